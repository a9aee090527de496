/*
 * Tables of typed or pasted text check what remains once it is reduced to ASCII digits and cut to
 * a length. Each row holds a label, the input and the digits kept; phones run with a limit of 11
 * and codes with 6.
 */
import { digitsOnly, phoneDigits } from './digit_text';

describe('numeric fields keep digits only', () => {
  test.each<[string, string, string]>([
    ['dashes', '138-0013-8000', '13800138000'],
    ['spaces', '138 0013 8000', '13800138000'],
    ['letters dropped', '138abc0013x8000', '13800138000'],
    ['a leading +86', '+86 138 0013 8000', '13800138000'],
    ['a leading +86 without a space', '+8613800138000', '13800138000'],
    ['a full-width plus and digits', '＋８６ １３８００１３８０００', '13800138000'],
    ['more than eleven digits are cut', '1380013800099', '13800138000'],
    ['86 without the plus is part of the number', '86138001380', '86138001380'],
    ['nothing left', 'abc', ''],
  ])('phone: %s', (_what, typed, kept) => {
    // The limit counts digits left after the sign and country code are gone, so "+8613800138000"
    // still keeps all eleven.
    expect(phoneDigits(typed, 11)).toBe(kept);
  });

  // Without the country code step, "+86123" loses only its plus and gives "86123".
  test.each<[string, string, string]>([
    ['separators and letters', '12-34 5a6', '123456'],
    ['full-width digits', '１２３４５６', '123456'],
    ['a plus is only a sign here', '+86123', '86123'],
    ['cut at the limit', '12345678', '123456'],
  ])('code: %s', (_what, typed, kept) => {
    expect(digitsOnly(typed, 6)).toBe(kept);
  });
});
