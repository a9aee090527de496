/*
 * Stands in for the attribution SDK by keeping its calls in memory. The three SDK methods hand a
 * tagged record to one private method, which applies any failure set for that method and appends
 * to the shared list. The getters filter that list anew on each read, so they return fresh arrays.
 */
import type { AttributionSdk } from './attribution_sdk';

export type AttributionCall =
  | { method: 'login'; userId: string }
  | { method: 'logout' }
  | { method: 'appDuration'; seconds: number };

export type AttributionMethod = AttributionCall['method'];

/**
 * The attribution SDK where none exists (web, tests): records every call in order. `failures`
 * makes a method fail: 'throw' at once, 'reject' later.
 */
export class FakeAttributionSdk implements AttributionSdk {
  readonly calls: AttributionCall[] = [];
  readonly failures: Partial<Record<AttributionMethod, 'throw' | 'reject'>> = {};

  login(userId: string): Promise<void> {
    return this._record({ method: 'login', userId });
  }

  logout(): Promise<void> {
    return this._record({ method: 'logout' });
  }

  appDuration(seconds: number): Promise<void> {
    return this._record({ method: 'appDuration', seconds });
  }

  get logins(): string[] {
    const out: string[] = [];
    for (const c of this.calls) if (c.method === 'login') out.push(c.userId);
    return out;
  }

  get durations(): number[] {
    const out: number[] = [];
    for (const c of this.calls) if (c.method === 'appDuration') out.push(c.seconds);
    return out;
  }

  /**
   * Empties the same array in place, so references to `calls` stay valid; `failures` is left as
   * set.
   */
  clearCalls(): void {
    this.calls.length = 0;
  }

  /**
   * A 'throw' failure leaves before the push, so that call is not recorded; a 'reject' failure is
   * recorded first and then rejects.
   */
  private _record(call: AttributionCall): Promise<void> {
    const failure = this.failures[call.method];
    if (failure === 'throw') throw new Error(`attribution ${call.method} failed`);
    this.calls.push(call);
    if (failure === 'reject') return Promise.reject(new Error(`attribution ${call.method} failed`));
    return Promise.resolve();
  }
}
