import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import type { JsonValue } from '../../../generated/json/base/json_value';

/** One floating activity icon of the home tab. */
export class ActivityEntity extends JsonConvert<ActivityEntity> {
  activityPosition: ActivityActivityPosition | null = null;
  /** Kept exactly as it came and written back unchanged. */
  description: JsonValue = null;
  htmlUrl: string | null = null;
  id: Int64 | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  type: number | null = null;
}

/** The icon's placement in design units of the 375-wide layout. */
export class ActivityActivityPosition extends JsonConvert<ActivityActivityPosition> {
  bottom: number | null = null;
  height: number | null = null;
  left: number | null = null;
  right: number | null = null;
  top: number | null = null;
  width: number | null = null;
}

/** Side of an unsized icon, in design units. */
const ACTIVITY_ICON_SIZE = 72;

export interface ActivityPlacement {
  width: number;
  height: number;
  horizontal: { edge: 'left' | 'right'; offset: number };
  vertical: { edge: 'bottom' | 'top'; offset: number };
}

/**
 * Where the icon sits: anchored by "left" when set, else by "right"; by "bottom" when set,
 * else by "top" (an unset offset counts as 0); 72 by 72 when unsized.
 */
export function activityPlacement(pos: ActivityActivityPosition | null): ActivityPlacement {
  const p = pos ?? new ActivityActivityPosition();
  return {
    width: p.width ?? ACTIVITY_ICON_SIZE,
    height: p.height ?? ACTIVITY_ICON_SIZE,
    horizontal: p.left !== null ? { edge: 'left', offset: p.left } : { edge: 'right', offset: p.right ?? 0 },
    vertical: p.bottom !== null ? { edge: 'bottom', offset: p.bottom } : { edge: 'top', offset: p.top ?? 0 },
  };
}
