/*
 * Checks the footer tap counter and the rules for the debug row and the access code by calling
 * them directly, with no screen rendered. The counter tests build a counter of their own, so no
 * count carries over. The build setting test is the one that edits shared state, the Expo config
 * object, and it puts the earlier value back.
 */
import Constants from 'expo-constants';

import { configuredDebugAccessCode, DebugUnlockCounter, isDebugAccessCode, showsDebugRow } from './debug_access';

function tapTimes(counter: DebugUnlockCounter, n: number): boolean[] {
  return Array.from({ length: n }, () => counter.tap());
}

describe('the footer tap count', () => {
  test('six taps open nothing, the seventh and every later one ask for the dialog', () => {
    const counter = new DebugUnlockCounter();
    expect(tapTimes(counter, 8)).toEqual([false, false, false, false, false, false, true, true]);
  });

  test('after an answer ("取消" or "确定") seven taps are needed again', () => {
    const counter = new DebugUnlockCounter();
    tapTimes(counter, 7);
    counter.reset();
    expect(tapTimes(counter, 7)).toEqual([false, false, false, false, false, false, true]);
  });

  test('a dialog closed without an answer keeps the count: the next tap asks again', () => {
    const counter = new DebugUnlockCounter();
    tapTimes(counter, 7);
    expect(counter.tap()).toBe(true);
    // The seventh tap already asked; with no reset the count runs on to 8, which is still at or
    // above the threshold of 7.
    expect(counter.count).toBe(8);
  });
});

describe('the debug row and the access code', () => {
  test.each([
    ['qa', false, true],
    ['pre', false, true],
    ['prod', false, false],
    ['prod', true, true],
  ] as const)('in %s, unlocked %s: shown %s', (env, unlocked, shown) => {
    expect(showsDebugRow(env, unlocked)).toBe(shown);
  });

  test.each([
    ['the code', '246810', '246810', true],
    ['another code', '246811', '246810', false],
    ['the code with a space', '246810 ', '246810', false],
    ['nothing, on a build without a code', '', null, false],
  ])('%s', (_, entered, code, matches) => {
    expect(isDebugAccessCode(entered, code)).toBe(matches);
  });

  test.each([
    ['six digits', '246810', '246810'],
    ['unset', undefined, null],
    ['empty', '', null],
    ['not six digits', '12345', null],
  ])('the build setting, %s', (_, value, expected) => {
    const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
    const extra = config?.extra ?? {};
    const before = extra.debugAccessCode;
    extra.debugAccessCode = value;
    // When the config had no extra, the object above is a detached {}. Unless it is attached here,
    // the six digits case would read undefined and get null.
    if (config !== null && config.extra === undefined) config.extra = extra;
    try {
      expect(configuredDebugAccessCode()).toBe(expected);
    } finally {
      // Runs even when the expectation fails, so one case's setting never reaches the next.
      extra.debugAccessCode = before;
    }
  });
});
