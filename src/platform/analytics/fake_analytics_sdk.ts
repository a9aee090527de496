import type { AnalyticsSdk } from './analytics_sdk';

export type AnalyticsCall =
  | { method: 'init' }
  | { method: 'registerSuperProperties'; properties: Record<string, unknown> }
  | { method: 'track'; event: string; properties: Record<string, unknown>; distinctId: string | null }
  | { method: 'login'; distinctId: string }
  | { method: 'logout' };

export type AnalyticsMethod = AnalyticsCall['method'];

/**
 * The analytics SDK where none exists (web, tests): records every call in order. Like the
 * service it stands in for, it files each event under the user logged in at the time (null
 * after a logout, or before any login: the device's anonymous id). `failures` makes a method
 * fail: 'throw' at once, 'reject' later, as a broken native side would.
 */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];
  readonly failures: Partial<Record<AnalyticsMethod, 'throw' | 'reject'>> = {};
  private _distinctId: string | null = null;

  init(): Promise<void> {
    return this._record({ method: 'init' });
  }

  registerSuperProperties(properties: Record<string, unknown>): Promise<void> {
    return this._record({ method: 'registerSuperProperties', properties: { ...properties } });
  }

  track(event: string, properties: Record<string, unknown>): Promise<void> {
    return this._record({ method: 'track', event, properties: { ...properties }, distinctId: this._distinctId });
  }

  login(distinctId: string): Promise<void> {
    const done = this._record({ method: 'login', distinctId });
    this._distinctId = distinctId;
    return done;
  }

  logout(): Promise<void> {
    const done = this._record({ method: 'logout' });
    this._distinctId = null;
    return done;
  }

  /** The user the next event is filed under; null: the anonymous id. */
  get distinctId(): string | null {
    return this._distinctId;
  }

  /** The events sent, in order. */
  get events(): { event: string; properties: Record<string, unknown> }[] {
    const out: { event: string; properties: Record<string, unknown> }[] = [];
    for (const c of this.calls) if (c.method === 'track') out.push({ event: c.event, properties: c.properties });
    return out;
  }

  /** The events sent, in order, each with the user it was filed under. */
  get filedEvents(): { event: string; distinctId: string | null }[] {
    const out: { event: string; distinctId: string | null }[] = [];
    for (const c of this.calls) if (c.method === 'track') out.push({ event: c.event, distinctId: c.distinctId });
    return out;
  }

  /** The names of the events sent, in order. */
  get eventNames(): string[] {
    return this.events.map((e) => e.event);
  }

  /** Every super-property map registered, in order. */
  get superProperties(): Record<string, unknown>[] {
    const out: Record<string, unknown>[] = [];
    for (const c of this.calls) if (c.method === 'registerSuperProperties') out.push(c.properties);
    return out;
  }

  get logins(): string[] {
    const out: string[] = [];
    for (const c of this.calls) if (c.method === 'login') out.push(c.distinctId);
    return out;
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private _record(call: AnalyticsCall): Promise<void> {
    const failure = this.failures[call.method];
    if (failure === 'throw') throw new Error(`analytics ${call.method} failed`);
    this.calls.push(call);
    if (failure === 'reject') return Promise.reject(new Error(`analytics ${call.method} failed`));
    return Promise.resolve();
  }
}
