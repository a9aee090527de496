import { forwardRef, useCallback, type ForwardedRef } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';
import { AppTextInput } from './app_text_input';

export type EmailTextInputProps = Omit<TextInputProps, 'keyboardType' | 'inputMode'>;

interface WebInput {
  setAttribute?: (name: string, value: string) => void;
}

function assign<T>(ref: ForwardedRef<T>, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref !== null) ref.current = node;
}

/**
 * A field for an e-mail address that hands over the text exactly as typed, spaces included. Phones
 * show their e-mail keyboard. In the browser an e-mail input trims and rewrites its value before the
 * app sees it, so there the field is a plain text input that only asks for the e-mail keyboard
 * (its `inputmode`; the text input itself would turn that into an e-mail input).
 */
export const EmailTextInput = forwardRef<TextInput, EmailTextInputProps>(function EmailTextInput(
  { autoCapitalize = 'none', autoCorrect = false, ...rest },
  ref,
) {
  const web = Platform.OS === 'web';
  const setRef = useCallback(
    (node: TextInput | null) => {
      if (web) (node as WebInput | null)?.setAttribute?.('inputmode', 'email');
      assign(ref, node);
    },
    [ref, web],
  );
  return (
    <AppTextInput
      {...rest}
      ref={setRef}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      keyboardType={web ? 'default' : 'email-address'}
    />
  );
});
