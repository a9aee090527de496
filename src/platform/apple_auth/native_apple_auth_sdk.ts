import type * as AppleAuthenticationModule from 'expo-apple-authentication';
import type {
  AppleAuthSdk,
  AppleAuthenticationCredential,
  AppleAuthenticationSignInOptions,
} from './apple_auth_sdk';

/** Sign in with Apple through `expo-apple-authentication` (iOS). */
export class NativeAppleAuthSdk implements AppleAuthSdk {
  /** Loaded on first use, so that importing this file needs no native module. */
  private lib(): typeof AppleAuthenticationModule {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-apple-authentication') as typeof AppleAuthenticationModule;
  }

  isAvailableAsync(): Promise<boolean> {
    return this.lib().isAvailableAsync();
  }

  async signInAsync(options?: AppleAuthenticationSignInOptions): Promise<AppleAuthenticationCredential> {
    // Our scope values are the library's own.
    const credential = await this.lib().signInAsync(options as AppleAuthenticationModule.AppleAuthenticationSignInOptions);
    return {
      user: credential.user,
      state: credential.state,
      fullName: credential.fullName,
      email: credential.email,
      realUserStatus: credential.realUserStatus,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
    };
  }
}
