import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { WordModal } from './word_modal';

/** The words learned on one study day. */
export class WordSectionEntity extends JsonConvert<WordSectionEntity> {
  /** A newly loaded page's first section continues the last one shown when the days match. */
  dayNum: number | null = null;
  /** The section's heading. */
  dayNumStr: string | null = null;
  words: WordModal[] | null = null;
}
