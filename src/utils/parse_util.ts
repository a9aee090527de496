import { isRealAt, textForm, textFormAt, type JsonValue } from '../generated/json/base/json_value';
import { LogUtil } from './log_util';

// An optional sign, then decimal digits or 0x and hexadecimal digits; white space around.
const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** Tolerant readers of JSON values and route arguments. */
export class ParseUtil {
  /**
   * The integer a value holds: an integer as it is, a text through its integer value;
   * -1 for anything else (unset, a real, a flag, a list, an object, an unreadable text).
   */
  static getInt(value: unknown): number {
    if (value === null || value === undefined) return -1;
    if (typeof value === 'number') return Number.isInteger(value) ? value : -1;
    if (typeof value === 'bigint') return ParseUtil._fromBigInt(value);
    if (typeof value === 'string') return ParseUtil._parseIntText(value);
    return -1;
  }

  /**
   * As `getInt` for the value at `container[key]` of a decoded answer, where a number written
   * as a real literal (5.0) counts as a real and gives -1.
   */
  static getIntAt(container: object | null | undefined, key: string | number): number {
    if (container === null || container === undefined) return -1;
    if (isRealAt(container, key)) return -1;
    return ParseUtil.getInt((container as Record<string | number, unknown>)[key]);
  }

  /** The text a value holds: unset gives "", a text itself, anything else its text form. */
  static getString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    return ParseUtil._textForm(value);
  }

  /** As `getString` for `container[key]` of a decoded answer: a real literal keeps its point ("5.0"). */
  static getStringAt(container: object | null | undefined, key: string | number): string {
    if (container === null || container === undefined) return '';
    const value = (container as Record<string | number, unknown>)[key];
    if (value === null || value === undefined) return '';
    if (typeof value === 'number') return textFormAt(container, key);
    return ParseUtil.getString(value);
  }

  private static _parseIntText(text: string): number {
    const m = INT_TEXT.exec(text);
    let result: number | null = null;
    let error = 'FormatException: Invalid number';
    if (m !== null) {
      const big = BigInt(m[2] !== undefined ? `0x${m[2]}` : m[3]);
      const signed = m[1] === '-' ? -big : big;
      if (signed >= BigInt(Number.MIN_SAFE_INTEGER) && signed <= BigInt(Number.MAX_SAFE_INTEGER)) {
        result = Number(signed);
      } else {
        error = 'RangeError: integer out of range';
      }
    }
    if (result === null) {
      LogUtil.log(`String转int报错:${text} ${error}`);
      return -1;
    }
    return result;
  }

  // Integers past ±(2^53 − 1) cannot be held exactly as numbers; they read as unreadable.
  private static _fromBigInt(value: bigint): number {
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
    return -1;
  }

  private static _textForm(value: unknown): string {
    if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return textForm((value as { toJson(): JsonValue }).toJson());
    }
    if (typeof value === 'function' || typeof value === 'symbol') return String(value);
    try {
      return textForm(value as JsonValue);
    } catch {
      return String(value);
    }
  }
}
