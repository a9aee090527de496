/** A handler of calls that the native side makes; its result is the call's answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** A named two-way channel of method calls between the app and its native code. */
export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the native side; resolves with its answer, rejects with its error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of native-to-app calls; the latest installation wins, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The error of a method the native side does not implement. */
export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}
