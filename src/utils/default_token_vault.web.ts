import { PrefsTokenVault, type TokenVault } from './token_vault';

/** The browser has no secure store: the plain preferences. */
export function defaultTokenVault(): TokenVault {
  return new PrefsTokenVault();
}
