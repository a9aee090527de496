import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light tap felt on iPhones (Android's switches give none); never fails. */
export function lightTapFeedback(): void {
  if (Platform.OS !== 'ios') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
