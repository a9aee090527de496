import { WordSectionEntity } from '../model/word_section_entity';
import type { WordModal } from '../model/word_modal';

/**
 * Puts a newly loaded page of study days after the days shown. A day cut by the page border
 * comes back as the new page's first day: its words join the last day shown (in a new record,
 * so that a list drawing the days sees the change) and that first day is dropped.
 */
export function joinDaySections(days: readonly WordSectionEntity[], page: readonly WordSectionEntity[]): WordSectionEntity[] {
  const last = days[days.length - 1];
  const first = page[0];
  if (last === undefined || first === undefined || last.dayNum === null || last.dayNum !== first.dayNum) return [...days, ...page];
  const joined = new WordSectionEntity();
  joined.dayNum = last.dayNum;
  joined.dayNumStr = last.dayNumStr;
  joined.words = [...(last.words ?? []), ...(first.words ?? [])];
  return [...days.slice(0, -1), joined, ...page.slice(1)];
}

/** The words of the days, in order (what the pager is opened with). */
export function wordsOfDays(days: readonly WordSectionEntity[]): WordModal[] {
  return days.flatMap((d) => d.words ?? []);
}

/** The row number each day starts at, so that numbers run on from day to day. */
export function dayStartIndexes(days: readonly WordSectionEntity[]): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const d of days) {
    starts.push(at);
    at += d.words?.length ?? 0;
  }
  return starts;
}
