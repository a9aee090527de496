/*
 * Feeds isWebUrl web addresses, other schemes and non-addresses; "//example.com/a" fails because
 * new URL without a base needs a scheme.
 */
import { isWebUrl } from './url_util';

test.each([
  ['https://example.com/a?b=1', true],
  ['http://127.0.0.1:18080/x', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;end', false],
  ['file:///etc/passwd', false],
  ['LoginEntity', false],
  ['//example.com/a', false],
  ['', false],
  [null, false],
  [42, false],
])('isWebUrl(%p) is %p', (url, expected) => {
  expect(isWebUrl(url)).toBe(expected);
});
