import Constants from 'expo-constants';

import type { EnvName } from '../../../constants/env';

/** The debug access code is six digits; anything else configured counts as none. */
const CODE_FORM = /^\d{6}$/;

/** The build's debug access code (app config `extra.debugAccessCode`); null when the build has none. */
export function configuredDebugAccessCode(): string | null {
  const raw: unknown = Constants.expoConfig?.extra?.debugAccessCode;
  return typeof raw === 'string' && CODE_FORM.test(raw) ? raw : null;
}

/** Whether `entered` is the build's debug access code. A build without one is never unlocked. */
export function isDebugAccessCode(entered: string, code: string | null = configuredDebugAccessCode()): boolean {
  return code !== null && entered === code;
}

/** Whether the more-settings page offers the debug page: always outside "prod", in "prod" once unlocked. */
export function showsDebugRow(env: EnvName, unlocked: boolean): boolean {
  return env !== 'prod' || unlocked;
}

/** Taps on the more-settings footer after which the unlock dialog opens (the 7th and later). */
const UNLOCK_TAPS = 7;

/**
 * The footer's tap count. Every tap from the seventh on asks for the unlock dialog until the
 * dialog's answer ("取消" or "确定") resets the count; closing the dialog otherwise keeps it.
 */
export class DebugUnlockCounter {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  /** Counts a tap; true when the unlock dialog is to open. */
  tap(): boolean {
    this._count += 1;
    return this._count >= UNLOCK_TAPS;
  }

  /** The dialog was answered: the next unlock takes seven taps again. */
  reset(): void {
    this._count = 0;
  }
}
