import { MissingMethodError, type MethodCallHandler, type MethodChannel } from './method_channel';

export interface RecordedCall {
  method: string;
  args: unknown;
}

/** How the fake answers one method: a value, a function of the arguments, or a failure. */
export type FakeAnswer = { value: unknown } | { reply: (args: unknown) => unknown } | { error: Error };

/**
 * The channel where no native side exists (web, tests). It records every call and answers with
 * what it was told; a method it was not told about answers `defaultAnswer`, or fails as a native
 * side without that method would when `defaultAnswer` is `missing`.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];
  private readonly _answers = new Map<string, FakeAnswer>();
  private _handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly defaultAnswer: { value: unknown } | 'missing' = { value: false },
  ) {}

  answer(method: string, answer: FakeAnswer): void {
    this._answers.set(method, answer);
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this._answers.get(method);
    if (answer === undefined) {
      if (this.defaultAnswer === 'missing') return Promise.reject(new MissingMethodError(this.name, method));
      return Promise.resolve(this.defaultAnswer.value);
    }
    if ('error' in answer) return Promise.reject(answer.error);
    if ('reply' in answer) {
      try {
        return Promise.resolve(answer.reply(args));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return Promise.resolve(answer.value);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  get hasHandler(): boolean {
    return this._handler !== null;
  }

  /**
   * Plays the native side calling `method`: resolves with the handler's answer; with no handler
   * installed the call goes unanswered (undefined), as on a phone.
   */
  async sendFromNative(method: string, args?: unknown): Promise<unknown> {
    const handler = this._handler;
    if (handler === null) return undefined;
    return await handler(method, args);
  }
}
