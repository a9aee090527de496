import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { WordModal } from './word_modal';

/** The training camp's words of one section. */
export class TrainingWordSectionEntity extends JsonConvert<TrainingWordSectionEntity> {
  /** The section's heading. */
  name: string | null = null;
  /** Words in the section. */
  size: number | null = null;
  trainWordVOList: WordModal[] | null = null;
  /** With "typeDate", the cursor of the next page; sent as "groupType" when words go back to untrained. */
  type: number | null = null;
  typeDate: string | null = null;
  /** The whole section is selected in edit mode (sent as "operationType" 1, else 0). */
  deleteFlag: boolean | null = false;
}
