import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { showToast } from '../utils/common_widget';
import { TapWindow, isThenable, passToUncaughtHandler } from './tap_guard';

const QL_BUTTON_WINDOW_MS = 500;

export interface QLButtonProps {
  /** The action; when it gives a promise, taps are ignored until it settles. */
  onTap?: () => unknown;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Makes any view a button guarded against repeated taps: a tap within 500 ms of the previous one
 * shows "请勿频繁点击" and is dropped; a tap while the action it started still runs is dropped
 * silently. The whole box takes the tap; there is no pressed look. The guard lives as long as the
 * button is mounted (a redraw of the page keeps it).
 */
export function QLButton({ onTap, children, style, testID }: QLButtonProps) {
  const window = useRef(new TapWindow(QL_BUTTON_WINDOW_MS)).current;
  const running = useRef(false);
  const handlePress = () => {
    if (window.tooSoon()) {
      void showToast('请勿频繁点击');
      return;
    }
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = onTap?.();
    } catch (error) {
      running.current = false;
      passToUncaughtHandler(error);
      return;
    }
    if (!isThenable(result)) {
      running.current = false;
      return;
    }
    Promise.resolve(result)
      .catch(passToUncaughtHandler)
      .finally(() => {
        running.current = false;
      });
  };
  return (
    <Pressable testID={testID} style={style} onPress={handlePress}>
      {children}
    </Pressable>
  );
}
