import { useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { showToast } from '../utils/common_widget';
import { sp, sw } from '../utils/screen';
import { AppText } from './app_text';
import { TapWindow, isThenable, passToUncaughtHandler } from './tap_guard';
import { ThemeColor } from '../constants/theme_color';

const MY_BUTTON_WINDOW_MS = 1000;

export interface MyButtonProps {
  text: string;
  /** Without it the button is disabled: half-transparent fill, presses do nothing. */
  onPressed?: (() => unknown) | null;
  /** The box: pages give the width and height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The green filled text button. A press within 1 s of the previous one shows "请勿频繁点击" and is
 * dropped; the action is not awaited (a failure of its promise is passed on as an uncaught error).
 */
export function MyButton({ text, onPressed, style, testID }: MyButtonProps) {
  const window = useRef(new TapWindow(MY_BUTTON_WINDOW_MS)).current;
  const enabled = typeof onPressed === 'function';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: sw(12), padding: sw(8) },
        enabled ? (pressed ? styles.pressed : styles.enabled) : styles.disabled,
        style,
      ]}
      onPress={() => {
        if (!enabled) return;
        if (window.tooSoon()) {
          void showToast('请勿频繁点击');
          return;
        }
        const result = onPressed();
        // Not waited for, but a failure still reaches the uncaught-error handler.
        if (isThenable(result)) Promise.resolve(result).catch(passToUncaughtHandler);
      }}
    >
      <AppText style={[styles.label, { fontSize: sp(15) }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: ThemeColor.mainColor },
  pressed: { backgroundColor: '#25BC74' },
  disabled: { backgroundColor: ThemeColor.mainColorWithOpacity(0.5) },
  label: { color: '#FFFFFF', fontWeight: '700' },
});
