import type { ShareValueItem } from '../../../components/share_page';
import type { StudyResultModal } from '../model/study_result_modal';
import { RPagePictures } from '../../../r/r_page_pictures';
import { int64Of, isInt64, type Int64 } from '../../../generated/json/base/int64';

/** What the result page shows, by the day's result. */
export interface ResultVersion {
  /** The word-book version ("太棒了！"); else the day version ("Good Job"). */
  bookFinished: boolean;
  title: string;
  subtitle: string;
  /** The second text button ("继续学习" or "重新学习本词本"). */
  secondButton: string;
  /** "切换词库" shows beside it (word-book version only). */
  showSwitchLibrary: boolean;
  /** The main button: "训练今日新学" (pulsing) or "分享学习成果". */
  trainBegin: boolean;
  /** The two figures, also the share card's values. */
  figures: ShareValueItem[];
  /** The picture over the title. */
  picture: string;
}

function figure(name: string, value: number | null, unit: string): ShareValueItem {
  return { name, value: String(value ?? 0), unit };
}

/**
 * The version of a loaded result, or null while there is nothing to show (no result, or neither
 * the day nor the book finished). The book wins when both are finished.
 */
export function resultVersion(result: StudyResultModal | null): ResultVersion | null {
  if (result === null || (result.isStudyFinishToday !== true && result.isThesaurusFinish !== true)) return null;
  const trainBegin = result.isTrainBegin === true;
  if (result.isThesaurusFinish === true) {
    return {
      bookFinished: true,
      title: '太棒了！',
      subtitle: `【${result.thesaurusName ?? ''}】已全部背完`,
      secondButton: '重新学习本词本',
      showSwitchLibrary: true,
      trainBegin,
      figures: [figure('累计学习', result.totalWordCount, '个'), figure('累计天数', result.userStudyDayCount, '天')],
      picture: RPagePictures.finishAllStudyWelcome,
    };
  }
  return {
    bookFinished: false,
    title: 'Good Job',
    subtitle: '恭喜完成今日计划',
    secondButton: '继续学习',
    showSwitchLibrary: false,
    trainBegin,
    figures: [figure('今日新学', result.newHarvestWordsCount, '个'), figure('今日复习', result.reviewWordsCount, '个')],
    picture: RPagePictures.finishStudyWelcome,
  };
}

/**
 * The new plan's id from the re-learn answer: an integer, or a text of digits, above 0. The server
 * may send either; anything else counts as nothing came back.
 */
export function newPlanIdOf(value: Int64 | string | null): Int64 | null {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return null;
  if (typeof value !== 'string' && !isInt64(value)) return null;
  const id = int64Of(value);
  return id !== null && id > 0 ? id : null;
}
