// The answer envelopes of the two back ends, and the JSON text the stand-in writes.
import type { Answer } from './types';

export const PRODUCT_OK = '00000';
export const LOGIN_EXPIRED = 'A0311';

/** Product API success: {"code": "00000", "message", "data"}. */
export function productOk(data: unknown, message = '操作成功'): Answer {
  return { body: { code: PRODUCT_OK, message, data } };
}

/** Product API failure with its own code. */
export function productFail(code: string, message: string, data: unknown = null): Answer {
  return { body: { code, message, data } };
}

/** Login-centre success: {"code": 1, "msg", "data"}. */
export function passportOk(data: unknown, msg = 'success'): Answer {
  return { body: { code: 1, msg, data } };
}

/** Login-centre failure; the code is a number or a text, as the login centre sends it. */
export function passportFail(code: number | string, msg: string, data: unknown = null): Answer {
  return { body: { code, msg, data } };
}

const BIGINT_MARK = '\u0000bigint:';

/** JSON text of a value; bigints are written digit for digit. */
export function toJsonText(value: unknown): string {
  let hasBigint = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') {
      hasBigint = true;
      return `${BIGINT_MARK}${v.toString()}`;
    }
    return v;
  });
  if (text === undefined) return 'null';
  if (!hasBigint) return text;
  return text.replace(/"\\u0000bigint:(-?\d+)"/g, '$1');
}
