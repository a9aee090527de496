import { Text, type TextProps } from 'react-native';
import { numFontFace } from '../utils/num_font';

/**
 * The app's one text component. The text scale is fixed at 1.0: the system's font-size setting
 * never changes the layout. A text in the number font gets the face of its weight. Every label of
 * the app goes through it (its text field is `AppTextInput`, app_text_input.tsx).
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={numFontFace(style)} allowFontScaling={false} />;
}
