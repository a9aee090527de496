import type { CrashInitOptions, CrashReport, CrashSdk } from './crash_sdk';

export type CrashCall =
  | { method: 'init'; options: CrashInitOptions }
  | { method: 'setAppVersion'; version: string }
  | { method: 'setUserId'; userId: string }
  | { method: 'clearUserId' }
  | { method: 'postException'; report: CrashReport; userId: string | null };

export type CrashMethod = CrashCall['method'];

/**
 * The crash-report SDK where none exists (web, tests): records every call in order. Like the
 * service, it files each report under the user id set at the time (null once cleared, or before
 * any was set). `failures` makes a method fail: 'throw' at once, 'reject' later.
 */
export class FakeCrashSdk implements CrashSdk {
  readonly calls: CrashCall[] = [];
  readonly failures: Partial<Record<CrashMethod, 'throw' | 'reject'>> = {};
  private _userId: string | null = null;

  init(options: CrashInitOptions): Promise<void> {
    return this._record({ method: 'init', options: { ...options } });
  }

  setAppVersion(version: string): Promise<void> {
    return this._record({ method: 'setAppVersion', version });
  }

  setUserId(userId: string): Promise<void> {
    const done = this._record({ method: 'setUserId', userId });
    this._userId = userId;
    return done;
  }

  clearUserId(): Promise<void> {
    const done = this._record({ method: 'clearUserId' });
    this._userId = null;
    return done;
  }

  postException(report: CrashReport): Promise<void> {
    return this._record({ method: 'postException', report: { ...report, extra: { ...report.extra } }, userId: this._userId });
  }

  /** The user id the next report is filed under; null: nobody. */
  get userId(): string | null {
    return this._userId;
  }

  /** The reports sent, in order, each with the user id it was filed under. */
  get filedReports(): { message: string; userId: string | null }[] {
    const out: { message: string; userId: string | null }[] = [];
    for (const c of this.calls) if (c.method === 'postException') out.push({ message: c.report.message, userId: c.userId });
    return out;
  }

  get inits(): CrashInitOptions[] {
    const out: CrashInitOptions[] = [];
    for (const c of this.calls) if (c.method === 'init') out.push(c.options);
    return out;
  }

  get reports(): CrashReport[] {
    const out: CrashReport[] = [];
    for (const c of this.calls) if (c.method === 'postException') out.push(c.report);
    return out;
  }

  get versions(): string[] {
    const out: string[] = [];
    for (const c of this.calls) if (c.method === 'setAppVersion') out.push(c.version);
    return out;
  }

  get userIds(): string[] {
    const out: string[] = [];
    for (const c of this.calls) if (c.method === 'setUserId') out.push(c.userId);
    return out;
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private _record(call: CrashCall): Promise<void> {
    const failure = this.failures[call.method];
    if (failure === 'throw') throw new Error(`crash report ${call.method} failed`);
    this.calls.push(call);
    if (failure === 'reject') return Promise.reject(new Error(`crash report ${call.method} failed`));
    return Promise.resolve();
  }
}
