import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { numFontFace } from '../utils/num_font';

/**
 * The app's one text component. The text scale is fixed at 1.0: the system's font-size setting
 * never changes the layout. A text in the number font gets the face of its weight. Every label of
 * the app goes through it.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={numFontFace(style)} allowFontScaling={false} />;
}

/** The app's one text field, with the same fixed text scale and number-font faces as `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...props }, ref) {
  return <TextInput ref={ref} {...props} style={numFontFace(style)} allowFontScaling={false} />;
});
