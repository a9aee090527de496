import {
  APPLE_SIGN_IN_CANCELED,
  AppleAuthError,
  type AppleAuthSdk,
  type AppleAuthenticationCredential,
  type AppleAuthenticationSignInOptions,
} from './apple_auth_sdk';

/** The identity token the fake hands out unless told otherwise. */
const FAKE_APPLE_IDENTITY_TOKEN = 'fake_apple_identity_token';

/**
 * How the fake answers one sign-in: a credential (with these members), the user cancelling,
 * a failure, or no answer until `respond` is called.
 */
export type FakeAppleAnswer =
  | { kind: 'credential'; identityToken?: string | null; user?: string; email?: string | null }
  | { kind: 'cancel' }
  | { kind: 'fail'; message?: string }
  | { kind: 'hold' };

/**
 * Sign in with Apple where there is none (web, tests, Android). It records every request and
 * plays Apple's sheet: each sign-in takes the next of `answers`, or `defaultAnswer` when none
 * is queued. Plain data only, so the browser suite can queue answers through the test hook.
 */
export class FakeAppleAuthSdk implements AppleAuthSdk {
  available = true;
  readonly requests: AppleAuthenticationSignInOptions[] = [];
  readonly answers: FakeAppleAnswer[] = [];
  defaultAnswer: FakeAppleAnswer = { kind: 'credential' };
  private readonly _held: ((answer: FakeAppleAnswer) => void)[] = [];

  async isAvailableAsync(): Promise<boolean> {
    return this.available;
  }

  signInAsync(options: AppleAuthenticationSignInOptions = {}): Promise<AppleAuthenticationCredential> {
    this.requests.push({ ...options, requestedScopes: options.requestedScopes ? [...options.requestedScopes] : undefined });
    const answer = this.answers.shift() ?? this.defaultAnswer;
    if (answer.kind === 'hold') {
      return new Promise<FakeAppleAnswer>((resolve) => this._held.push(resolve)).then((a) => this._settle(a, options));
    }
    return this._settle(answer, options);
  }

  /** How many sign-ins wait for `respond`. */
  get heldCount(): number {
    return this._held.length;
  }

  /** Answers the oldest held sign-in; false when none waits. */
  respond(answer: FakeAppleAnswer): boolean {
    const next = this._held.shift();
    if (next === undefined) return false;
    next(answer);
    return true;
  }

  clearCalls(): void {
    this.requests.length = 0;
  }

  private async _settle(answer: FakeAppleAnswer, options: AppleAuthenticationSignInOptions): Promise<AppleAuthenticationCredential> {
    switch (answer.kind) {
      case 'cancel':
        throw new AppleAuthError(APPLE_SIGN_IN_CANCELED, 'The user canceled the authorization attempt');
      case 'fail':
        throw new AppleAuthError('ERR_REQUEST_FAILED', answer.message ?? 'The authorization attempt failed');
      case 'hold':
        return this._settle({ kind: 'credential' }, options);
      case 'credential':
        return {
          user: answer.user ?? '000000.fakeappleuser.0000',
          state: options.state ?? null,
          fullName: null,
          email: answer.email === undefined ? null : answer.email,
          realUserStatus: 1,
          identityToken: answer.identityToken === undefined ? FAKE_APPLE_IDENTITY_TOKEN : answer.identityToken,
          authorizationCode: 'fake_apple_authorization_code',
        };
    }
  }
}
