/** Full-width digits "０".."９" (a Chinese input method's) as their ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/**
 * The digits of `text` (full-width ones as ASCII digits), every other character dropped, at most
 * `maxLength` of them: a pasted "138-0013-8000" or "138 0013 8000" keeps all eleven digits.
 */
export function digitsOnly(text: string, maxLength: number = Number.POSITIVE_INFINITY): string {
  return asciiDigits(text).replace(/\D+/g, '').slice(0, maxLength);
}

/**
 * A mainland phone number as typed or pasted: as `digitsOnly`, after a leading country code
 * "+86" (or "＋86"), so that "+86 138 0013 8000" gives "13800138000".
 */
export function phoneDigits(text: string, maxLength: number = Number.POSITIVE_INFINITY): string {
  const plain = asciiDigits(text).trimStart();
  const national = /^[+\uFF0B]\s*86/.test(plain) ? plain.replace(/^[+\uFF0B]\s*86/, '') : plain;
  return digitsOnly(national, maxLength);
}
