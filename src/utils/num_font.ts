import { loadAsync } from 'expo-font';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { ThemeStyle } from '../constants/theme_style';
import { errorText } from './error_text';
import { LogUtil } from './log_util';

/**
 * The number font: Barlow (SIL Open Font License 1.1), a numeral-friendly face of its own, in two
 * weights. "MyNumFontStyle" is its medium face; the bold one has a family name of its own, since a
 * font loaded at run time is one family per file on every platform. `numFontFace` picks the face
 * for a text's weight.
 */
export const NUM_FONT_BOLD_FAMILY = `${ThemeStyle.numFontStyle}-Bold`;

/** How long start-up waits for the font files before it draws without them. */
export const NUM_FONT_WAIT_MS = 2000;

const NUM_FONT_FILES = {
  [ThemeStyle.numFontStyle]: require('@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf') as number,
  [NUM_FONT_BOLD_FAMILY]: require('@expo-google-fonts/barlow/700Bold/Barlow_700Bold.ttf') as number,
};

/**
 * Loads both faces of the number font. Never fails: a font that did not load within
 * `NUM_FONT_WAIT_MS` (or at all) is written to the debug log, and figures fall back to the
 * system's font.
 */
export async function loadNumFont(waitMs: number = NUM_FONT_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    const outcome = await Promise.race([loadAsync(NUM_FONT_FILES), late]);
    if (outcome === 'late') LogUtil.log('数字字体加载超时');
  } catch (e) {
    LogUtil.log(`数字字体加载失败:${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  if (weight === undefined || weight === 'normal') return false;
  if (weight === 'bold') return true;
  const n = Number(weight);
  return Number.isFinite(n) && n >= 600;
}

/**
 * A text style asking for the number font, with the face of its weight: the bold face from 600
 * on, else the medium one, and the weight itself set back to normal so that no platform thickens
 * the face once more. Any other style is given back as it is. A figure inside another text names
 * its weight itself: the weight it would take from the text around it is not seen here.
 */
export function numFontFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (style === undefined || style === null) return style;
  const flat = StyleSheet.flatten(style);
  if (flat.fontFamily !== ThemeStyle.numFontStyle) return style;
  return [style, { fontFamily: isBold(flat.fontWeight) ? NUM_FONT_BOLD_FAMILY : ThemeStyle.numFontStyle, fontWeight: 'normal' }];
}
