// The browser suite's one door to the test build's hook, `globalThis.__QL_TEST__` (what
// src/platform/test_hooks.ts installs): every step that reads or drives a platform fake goes
// through the steps below. A function handed to `page.evaluate` runs in the page as text, without
// this file's helpers, so `reachFake` alone goes into the page (calling, reading or setting a member
// of one fake); every other step is built on it on the test's side.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { QlTestHook } from '../src/platform/test_hooks';

/** The page's global as a test build has it. */
type HookedGlobal = { __QL_TEST__?: QlTestHook };

/** What a step asks of one fake: call a method, read a member (a JSON copy) or set one. */
type FakeAsk =
  | { fake: string; op: 'call'; member: string; args: unknown[] }
  | { fake: string; op: 'read'; member: string }
  | { fake: string; op: 'set'; member: string; value: unknown };

/** The one way into the page's hook: does `ask` on its fake there and gives the answer (awaited). */
async function reachFake(page: Page, ask: FakeAsk): Promise<unknown> {
  return page.evaluate(async (a: FakeAsk) => {
    const hook = (globalThis as HookedGlobal).__QL_TEST__;
    if (hook === undefined) throw new Error('no test hook: the build is not a test build');
    const door = hook.fake(a.fake) as Record<string, unknown> | null;
    if (door === null) throw new Error(`no fake "${a.fake}" in this build`);
    if (a.op === 'read') return JSON.parse(JSON.stringify(door[a.member] ?? null)) as unknown;
    if (a.op === 'set') {
      door[a.member] = a.value;
      return null;
    }
    const fn = door[a.member];
    if (typeof fn !== 'function') throw new Error(`the fake "${a.fake}" has no method "${a.member}"`);
    return (await (fn as (...args: unknown[]) => unknown).apply(door, a.args)) as unknown;
  }, ask);
}

/** Calls `method` of the recording fake `fake` in the page with `args`; gives what it gives (awaited). */
export async function callFake<T = unknown>(page: Page, fake: string, method: string, ...args: unknown[]): Promise<T> {
  return (await reachFake(page, { fake, op: 'call', member: method, args })) as T;
}

/** A value read from the recording fake `fake` (a copy of its member `member`; null when unset). */
export async function fakeValue<T>(page: Page, fake: string, member: string): Promise<T> {
  return (await reachFake(page, { fake, op: 'read', member })) as T;
}

/** Sets the member `member` of the recording fake `fake` to `value` (how a test tunes a fake). */
export async function setFakeValue(page: Page, fake: string, member: string, value: unknown): Promise<void> {
  await reachFake(page, { fake, op: 'set', member, value });
}

/**
 * Reads `read` again and again (a page that navigates or a hook not yet installed counts as "not
 * yet") until `accept` takes what it gives, at most `timeoutMs`; gives the accepted value.
 */
export async function waitForFake<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown = 'nothing read';
  for (;;) {
    try {
      const value = await read();
      if (accept(value)) return value;
      last = value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`waited ${timeoutMs} ms for ${what}; last seen: ${seen}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The route names of a stack, bottom first: the app's router (`'router'`, by default) or the
 * training run's own navigator (`'training'`).
 */
export function stackNames(page: Page, fake: 'router' | 'training' = 'router'): Promise<string[]> {
  return callFake<string[]>(page, fake, 'stackNames');
}

/**
 * Waits until the navigator's stack is `names` (a fresh install's navigator comes after the
 * guide's first frame, and takes that guide's place).
 */
export async function waitForStack(page: Page, names: readonly string[]): Promise<void> {
  await waitForFake(
    () => stackNames(page),
    (shown) => JSON.stringify(shown) === JSON.stringify(names),
    `the stack ${names.join(', ')}`,
  );
}

/** Opens the page `name` through the test build's router door (fails when the door does not open it). */
export async function pushRoute(page: Page, name: string): Promise<void> {
  assert.equal(await callFake(page, 'router', 'push', name), true, `the router door did not open ${name}`);
}

/** Waits until the app has asked WeChat for an authorisation more than `before` times; gives the requests. */
export function waitForWeChatAuth(page: Page, before = 0): Promise<unknown[]> {
  return waitForFake(
    () => fakeValue<unknown[]>(page, 'wechat', 'authRequests'),
    (asked) => asked.length > before,
    'an authorisation request to WeChat',
  );
}

/** Waits until the app has handed a lesson to the native player ("goVexoVod" on the method channel). */
export async function waitForLesson(page: Page): Promise<void> {
  await waitForFake(
    () => fakeValue<{ method: string }[]>(page, 'method_channel', 'calls'),
    (calls) => calls.some((c) => c.method === 'goVexoVod'),
    'a lesson handed to the player',
  );
}
