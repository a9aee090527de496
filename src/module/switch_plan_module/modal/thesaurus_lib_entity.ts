import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One category of word libraries in the library chooser. */
export class ThesaurusLibEntity extends JsonConvert<ThesaurusLibEntity> {
  id: Int64 | null = null;
  name: string | null = null;
  thesaurusList: ThesaurusLibThesaurusList[] | null = null;
}

/** One word library; its "id" and "categoryId" come as text. */
export class ThesaurusLibThesaurusList extends JsonConvert<ThesaurusLibThesaurusList> {
  id: string | null = null;
  categoryId: string | null = null;
  coverUrl: string | null = null;
  name: string | null = null;
  description: string | null = null;
  wordCount: number | null = null;
  /** 1 when the user has an earlier plan for this library. */
  studyType: number | null = null;
  finishStudyCount: number | null = null;
  percentage: string | null = null;
  isSelectStudyType: boolean | null = null;
  planId: Int64 | null = null;
  /** -1 for the library being trained now. */
  trainStatus: number | null = null;
  userLayered: ThesaurusLibThesaurusListUserLayered | null = null;
}

/** The lock of a library that must be redeemed with points. */
export class ThesaurusLibThesaurusListUserLayered extends JsonConvert<ThesaurusLibThesaurusListUserLayered> {
  businessId: Int64 | null = null;
  /** 0 not redeemed, 1 redeemed. */
  convertStatus: number | null = null;
  /** 0 when the library needs no redeeming. */
  convertType: number | null = null;
  id: Int64 | null = null;
  pistachioNum: number | null = null;
}

/** Locked while the lock is present, not redeemed and of a kind that needs redeeming. */
export function isThesaurusLocked(lib: ThesaurusLibThesaurusList): boolean {
  const lock = lib.userLayered;
  return lock !== null && lock.convertStatus === 0 && lock.convertType !== 0;
}

/** The price of a locked library in points (0 when unset). */
export function thesaurusPrice(lib: ThesaurusLibThesaurusList): number {
  return lib.userLayered?.pistachioNum ?? 0;
}

/** After a successful redeem the library opens at once, without a reload. */
export function markThesaurusRedeemed(lib: ThesaurusLibThesaurusList): void {
  if (lib.userLayered !== null) lib.userLayered.convertStatus = 1;
}

/** Share of the library done, for the chooser's bar: at most 1, 0 without a word count. */
export function thesaurusProgress(lib: ThesaurusLibThesaurusList): number {
  const total = lib.wordCount ?? 0;
  const done = lib.finishStudyCount ?? 0;
  if (total <= 0 || done <= 0) return 0;
  return Math.min(1, done / total);
}
