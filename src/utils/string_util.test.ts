/*
 * Pins down which texts `isEmail` takes: blanks, tabs and line ends around an address are
 * tolerated, while blanks inside it, non-ASCII letters and misplaced dots are not.
 */
import { StringUtil } from './string_util';

describe('StringUtil.isEmail', () => {
  test.each([
    'user@example.com',
    'first.last@mail.example.cn',
    'a-b+tag@sub-domain.example.org',
    'under_score@x.io',
    '  spaced@example.com  ',
    '\tuser@example.com\n',
    '123@163.com',
  ])('accepts %p', (text) => {
    expect(StringUtil.isEmail(text)).toBe(true);
  });

  // Null and undefined must give false rather than throw.
  test.each([
    null,
    undefined,
    '',
    '   ',
    'user@example',
    'userexample.com',
    '用户@example.com',
    'user@例子.com',
    'us er@example.com',
    '.user@example.com',
    'user.@example.com',
    'user@@example.com',
    'user@example.com.',
    'user@.example.com',
    'user@example..com',
  ])('refuses %p', (text) => {
    expect(StringUtil.isEmail(text)).toBe(false);
  });
});
