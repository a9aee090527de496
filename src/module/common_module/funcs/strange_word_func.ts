import type { WordModal } from '../../word_module/model/word_modal';
import { showToast } from '../../../utils/common_widget';
import { InFlightGuard, UserSession } from '../../../utils/user_session';
import { requestJoinStrangeWord } from '../service/common_service';

/**
 * Where a star was tapped, sent as "saveSourceType": 0 the word lists and the word-detail pager,
 * 1 the search result and the look-up sheet, 3 the training camp, 4 the wrong-word book.
 */
export const StrangeWordSource = {
  wordList: 0,
  search: 1,
  training: 3,
  wrongWord: 4,
} as const;

/** Words whose star request is under way, by id, in the session that sent it. */
const inFlight = new InFlightGuard<string>();

/**
 * The star of a word: adds it to the new-word book when it is not there, else takes it out. Only
 * when the server agreed does the flag flip, with "收藏成功，可在生词本中查看" or "已移除生词本",
 * and `refresh` redraws the caller; otherwise "修改生词本失败" and nothing changes. Returns at once.
 *
 * While the request for a word runs, further taps on that word's star are ignored: an add and a
 * remove racing could leave the star showing the opposite of the book.
 */
export function operateStrangeWord(
  saveSourceType: number,
  refresh: (update: () => void) => void,
  word: WordModal,
  { thesaurusId = 0 }: { thesaurusId?: number } = {},
): Promise<void> {
  const key = word.id ?? '';
  const release = inFlight.take(key);
  if (release === null) return Promise.resolve();
  const generation = UserSession.generation;
  const adding = word.isStrangeWord !== true;
  return requestJoinStrangeWord(saveSourceType, thesaurusId, adding ? 0 : 1, word.id)
    .then((ok) => {
      // Signed out meanwhile: the answer was dropped and belongs to nobody on screen.
      if (!UserSession.isCurrent(generation)) return;
      if (!ok) {
        void showToast('修改生词本失败');
        return;
      }
      void showToast(adding ? '收藏成功，可在生词本中查看' : '已移除生词本');
      word.isStrangeWord = adding;
      refresh(() => undefined);
    })
    .finally(release);
}
