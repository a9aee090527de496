import { JsonConvert } from '../../../generated/json/base/json_convert';

/** One problem type of the feedback form. */
export class FeedbackProblemTypeModal extends JsonConvert<FeedbackProblemTypeModal> {
  /** The type code, sent back as the feedback's "type". */
  key: string | null = null;
  /** The chip's label. */
  value: string | null = null;
}
