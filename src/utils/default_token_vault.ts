import type * as SecureStoreModule from 'expo-secure-store';
import { LOGIN_TOKEN_KEY, type TokenVault } from './token_vault';

/** The secure store of a phone. */
class SecureTokenVault implements TokenVault {
  /** Loaded on first use, so that importing this file needs no native module. */
  private store(): typeof SecureStoreModule {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-secure-store') as typeof SecureStoreModule;
  }

  async get(): Promise<string | null> {
    return this.store().getItemAsync(LOGIN_TOKEN_KEY);
  }

  async set(token: string): Promise<void> {
    await this.store().setItemAsync(LOGIN_TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    await this.store().deleteItemAsync(LOGIN_TOKEN_KEY);
  }
}

/** On a phone: the platform's secure store. */
export function defaultTokenVault(): TokenVault {
  return new SecureTokenVault();
}
