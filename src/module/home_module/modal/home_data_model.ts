import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The home tab's data: the current library card, today's figures and the new-word count. */
export class HomeDataModel extends JsonConvert<HomeDataModel> {
  thesaurusList: HomeDataThesaurusList[] | null = null;
  todayPlan: HomeDataTodayPlan | null = null;
  strangeWord: HomeDataStrangeWord | null = null;
}

/** One current-library card; its counts and plan id come as text. */
export class HomeDataThesaurusList extends JsonConvert<HomeDataThesaurusList> {
  cover: string | null = null;
  name: string | null = null;
  description: string | null = null;
  wordCount: string | null = null;
  currentCount: string | null = null;
  planCompletionTime: string | null = null;
  saleStatus: boolean | null = null;
  planId: string | null = null;
  surplusDays: number | null = null;
}

export class HomeDataTodayPlan extends JsonConvert<HomeDataTodayPlan> {
  newLearnCount: number | null = null;
  reviewCount: number | null = null;
  finishLearnType: number | null = null;
  finishNewLearnCount: number | null = null;
  finishReviewCount: number | null = null;
  percent: number | null = null;
}

export class HomeDataStrangeWord extends JsonConvert<HomeDataStrangeWord> {
  newWordsCount: number | null = null;
}

/** "finishLearnType" of a finished plan. */
export const FINISH_LEARN_TYPE_DONE = 2;

/** The start button's label: a library not yet begun opens today's learning, else it goes on. */
export function homeStartButtonText(lib: HomeDataThesaurusList): string {
  return lib.currentCount === '0' ? '开启今日学习' : '继续学习';
}

/**
 * Share of the library learned, for the card's bar: "currentCount" over "wordCount", read as
 * decimals, at most 1; 0 when either is missing, not a number or the library is empty.
 */
export function homeLibProgress(lib: HomeDataThesaurusList): number {
  const total = decimalOf(lib.wordCount);
  const done = decimalOf(lib.currentCount);
  if (total === null || done === null || total <= 0 || done <= 0) return 0;
  return Math.min(1, done / total);
}

function decimalOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
