import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One course category: a tab of the course tab. */
export class CourseCategoryEntity extends JsonConvert<CourseCategoryEntity> {
  id: Int64 | null = null;
  name: string | null = null;
}
