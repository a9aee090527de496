import { EnvType } from '../constants/env';
import { textForm, type JsonValue } from '../generated/json/base/json_value';

/** The debug log: silent in "prod", long texts printed in pieces so the console does not cut them. */
export class LogUtil {
  private static readonly _limitLength = 800;
  private static readonly _endLine = '------>end';

  static isLog(): boolean {
    return EnvType.CURRENT_ENV !== 'prod';
  }

  static log(value: unknown): void {
    if (!LogUtil.isLog()) return;
    LogUtil._line('start------>');
    const text = LogUtil._textOf(value);
    if (text.length <= LogUtil._limitLength) {
      LogUtil._line(text);
    } else {
      LogUtil._segments(text);
    }
    LogUtil._line(LogUtil._endLine);
  }

  /**
   * Prints a long text as consecutive lines: characters 0 to 800 first, then pieces of 800
   * while that many remain, then the rest (possibly empty). Every character once, in order.
   */
  static segmentationLog(text: string): void {
    if (!LogUtil.isLog()) return;
    LogUtil._segments(text);
  }

  private static _line(line: string): void {
    console.log(line);
  }

  private static _segments(text: string): void {
    const limit = LogUtil._limitLength;
    LogUtil._line(text.substring(0, limit + 1));
    let start = limit + 1;
    while (text.length - start >= limit) {
      LogUtil._line(text.substring(start, start + limit));
      start += limit;
    }
    LogUtil._line(text.substring(start));
  }

  private static _textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
    if (value === undefined) return 'null';
    if (typeof value === 'function' || typeof value === 'symbol') return String(value);
    if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
      try {
        return textForm((value as { toJson(): JsonValue }).toJson());
      } catch {
        return String(value);
      }
    }
    try {
      return textForm(value as JsonValue);
    } catch {
      return String(value);
    }
  }
}
