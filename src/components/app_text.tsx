import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The app's one text component. The text scale is fixed at 1.0: the system's font-size setting
 * never changes the layout. Every label of the app goes through it.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** The app's one text field, with the same fixed text scale as `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...props} allowFontScaling={false} />;
});
