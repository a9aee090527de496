import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';

export interface ColorChangeTextProps {
  text: string;
  /** Width of the bar's filled part. */
  progressWidth: number;
  /** Width of the whole bar. */
  totalWidth: number;
}

/** The progress label: green over the empty part of the bar, white over the filled part. */
export function ColorChangeText({ text, progressWidth, totalWidth }: ColorChangeTextProps) {
  const label = (color: string) => (
    <View style={[styles.box, { width: totalWidth }]}>
      <AppText numberOfLines={1} style={[styles.text, { color }]}>
        {text}
      </AppText>
    </View>
  );
  return (
    <View testID="color-change-text" style={{ width: totalWidth, height: '100%' }} pointerEvents="none">
      {label(ThemeColor.mainColor)}
      <View testID="color-change-clip" style={[styles.clip, { width: Math.max(0, Math.min(progressWidth, totalWidth)) }]}>
        {label('#FFFFFF')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  text: { fontSize: 16, fontWeight: '400' },
  clip: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
