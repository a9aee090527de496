import { View } from 'react-native';
import type { GestureRootProps } from './gesture_root';

export type { GestureRootProps } from './gesture_root';

/** In the browser the stack has no back swipe and runs its own gesture stand-in: a plain view. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
