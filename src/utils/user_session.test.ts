/*
 * Checks how a session end moves the generation, runs the forget steps and frees the holds of
 * InFlightGuard. UserSession is static and not reset between tests, so registered steps stay;
 * generations are therefore compared with one read beforehand, and holders are filtered by a name
 * prefix.
 */
import { InFlightGuard, UserSession } from './user_session';

test('a session end grows the generation and runs each holder\'s step once, the latest step of a name', () => {
  const first = jest.fn();
  const replaced = jest.fn();
  const other = jest.fn();
  UserSession.onSignOut('session-test-a', replaced);
  UserSession.onSignOut('session-test-b', other);
  UserSession.onSignOut('session-test-a', first);
  const generation = UserSession.generation;
  expect(UserSession.isCurrent(generation)).toBe(true);
  UserSession.end();
  expect(UserSession.isCurrent(generation)).toBe(false);
  expect(UserSession.generation).toBe(generation + 1);
  expect([first.mock.calls.length, replaced.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 1]);
  // Setting a known Map key keeps its place, so "a" stays ahead of "b" although it was registered
  // again last.
  expect(UserSession.holders.filter((h) => h.startsWith('session-test-'))).toEqual(['session-test-a', 'session-test-b']);
});

test('a step runs after the generation grew: what it sets off counts as the next session\'s', () => {
  let seenCurrent: boolean | null = null;
  const before = UserSession.generation;
  UserSession.onSignOut('session-test-c', () => {
    seenCurrent = UserSession.isCurrent(before);
  });
  UserSession.end();
  expect(seenCurrent).toBe(false);
});

test('an action under way holds its key for its own session only, and its late end releases nothing of the next', () => {
  const guard = new InFlightGuard<number>();
  const first = guard.take(404);
  expect([first !== null, guard.take(404), guard.has(404)]).toEqual([true, null, true]);
  UserSession.end();
  expect(guard.has(404)).toBe(false);
  const next = guard.take(404);
  // The hold on 404 now carries the next generation, so this release finds no match and deletes
  // nothing.
  first?.();
  expect([next !== null, guard.has(404), guard.take(404)]).toEqual([true, true, null]);
  next?.();
  expect(guard.has(404)).toBe(false);
});
