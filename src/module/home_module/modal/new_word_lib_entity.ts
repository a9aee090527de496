import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One word book of the new-word book or of the wrong-word book. */
export class NewWordLibEntity extends JsonConvert<NewWordLibEntity> {
  coverUrl: string | null = null;
  description: string | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  strangeThesaurusWordCount: NewWordLibStrangeThesaurusWordCount | null = null;
  wordCount: number | null = null;
}

export class NewWordLibStrangeThesaurusWordCount extends JsonConvert<NewWordLibStrangeThesaurusWordCount> {
  date: number | null = null;
  /** Word-type codes with words in this book, in paging order. */
  existWordTypes: (number | null)[] | null = null;
}
