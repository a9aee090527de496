/*
 * Checks the ways out that exist on a phone and in a browser against mocks of what each one calls
 * (the module object, BackHandler and the page's location), so the process running the tests stays
 * alive.
 */
import { BackHandler } from 'react-native';
import { FakeProcessExit } from './fake_process_exit';
import { AndroidTaskExit, NativeProcessExit } from './native_process_exit';

describe('ending the process', () => {
  test('the native module is handed the exit code', () => {
    const module = { exit: jest.fn() };
    new NativeProcessExit(module).exit(0);
    expect(module.exit).toHaveBeenCalledWith(0);
  });

  test('an Android build without the module closes the app task', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    new AndroidTaskExit().exit();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  test.each([
    [true, ['about:blank']],
    [false, []],
  ])('the stand-in records the code; with a blank page (%s) it leaves the page', (blank, replaced) => {
    const g = globalThis as { location?: unknown };
    const before = g.location;
    const replace = jest.fn();
    g.location = { replace };
    try {
      const exit = new FakeProcessExit(blank);
      expect(exit.exited).toBe(false);
      exit.exit(0);
      expect(exit.codes).toEqual([0]);
      expect(exit.exited).toBe(true);
      expect(replace.mock.calls.map((c) => c[0])).toEqual(replaced);
    } finally {
      g.location = before;
    }
  });
});
