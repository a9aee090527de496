import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { digitsOnly, phoneDigits } from '../utils/digit_text';
import { AppTextInput } from './app_text_input';

export interface DigitTextInputProps extends Omit<TextInputProps, 'value' | 'defaultValue' | 'onChangeText' | 'maxLength'> {
  /** The most digits the field holds (no limit by default). */
  maxLength?: number;
  /** The text shown, for a field its page fills or empties; without it the field keeps its own. */
  value?: string;
  /** A phone number: a leading country code "+86" is dropped as well. */
  phone?: boolean;
  /** The field's digits after each change. */
  onChangeText?: (digits: string) => void;
}

/**
 * A text field that keeps digits only: whatever is typed or pasted, separators, letters and
 * signs are dropped (full-width digits count as digits) before the length limit applies, so a
 * pasted "138-0013-8000" fills the field with all eleven digits.
 */
export function DigitTextInput({ maxLength = Number.POSITIVE_INFINITY, phone = false, value, onChangeText, keyboardType = 'number-pad', ...rest }: DigitTextInputProps) {
  const [digits, setDigits] = useState('');
  return (
    <AppTextInput
      {...rest}
      keyboardType={keyboardType}
      value={value ?? digits}
      onChangeText={(text) => {
        const kept = phone ? phoneDigits(text, maxLength) : digitsOnly(text, maxLength);
        if (value === undefined) setDigits(kept);
        onChangeText?.(kept);
      }}
    />
  );
}
