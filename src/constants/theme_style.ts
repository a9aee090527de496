import type { TextStyle } from 'react-native';
import { sp } from '../utils/screen';

/** Text styles that several screens share. */
export class ThemeStyle {
  private static _titleTextStyle: TextStyle | null = null;

  /** The font family of figures (counts, scores, dates). */
  static readonly numFontStyle = 'MyNumFontStyle';

  /** The title style; computed at its first use and kept. */
  static get titleTextStyle(): TextStyle {
    if (ThemeStyle._titleTextStyle === null) {
      ThemeStyle._titleTextStyle = { color: '#191919', fontSize: sp(18), fontWeight: '600' };
    }
    return ThemeStyle._titleTextStyle;
  }
}
