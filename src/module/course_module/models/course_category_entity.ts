import { JsonConvert } from '../../../generated/json/base/json_convert';

/** One course category: a tab of the course tab. */
export class CourseCategoryEntity extends JsonConvert<CourseCategoryEntity> {
  id: number | null = null;
  name: string | null = null;
}
