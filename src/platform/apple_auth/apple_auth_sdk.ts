/**
 * Sign in with Apple as the app uses it, in the shape of `expo-apple-authentication`: the
 * availability check and the sign-in request that hands back the Apple ID credential. A user who
 * closes Apple's sheet makes the request fail with the code "ERR_REQUEST_CANCELED".
 */

/** What the credential may carry besides the identity; the values are the library's. */
export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export interface AppleAuthenticationSignInOptions {
  requestedScopes?: AppleAuthenticationScope[];
  state?: string;
  nonce?: string;
}

export interface AppleAuthenticationFullName {
  namePrefix: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

/** The Apple ID credential; the app sends only `identityToken` on. */
export interface AppleAuthenticationCredential {
  user: string;
  state: string | null;
  fullName: AppleAuthenticationFullName | null;
  email: string | null;
  realUserStatus: number;
  identityToken: string | null;
  authorizationCode: string | null;
}

/** The error code of a sign-in the user cancelled. */
export const APPLE_SIGN_IN_CANCELED = 'ERR_REQUEST_CANCELED';

export interface AppleAuthSdk {
  /** Whether this device can sign in with Apple. */
  isAvailableAsync(): Promise<boolean>;
  /** Shows Apple's sign-in sheet; rejects when the user cancels or the sign-in fails. */
  signInAsync(options?: AppleAuthenticationSignInOptions): Promise<AppleAuthenticationCredential>;
}

/** An error with the library's `code` member. */
export class AppleAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthError';
  }
}

/** Whether `error` is a sign-in the user cancelled. */
export function isAppleSignInCanceled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === APPLE_SIGN_IN_CANCELED;
}
