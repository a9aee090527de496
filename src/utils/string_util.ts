// \w without the u flag is exactly [A-Za-z0-9_].
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Text checks of the forms. */
export class StringUtil {
  /** Whether the text, trimmed, is an e-mail address; false when unset or empty. */
  static isEmail(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text.length === 0) return false;
    return EMAIL.test(text.trim());
  }
}
