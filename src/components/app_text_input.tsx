import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { numFontFace } from '../utils/num_font';

/** The app's one text field, with the same fixed text scale and number-font faces as `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...props }, ref) {
  return <TextInput ref={ref} {...props} style={numFontFace(style)} allowFontScaling={false} />;
});
