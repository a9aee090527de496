/*
 * Drives ChannelUtil in both directions over a recording channel: goVexoVod calls going out with
 * their answers or errors, and uploadPlayTime calls coming in to a handler. The channel sits in a
 * static field, so a test works on the copy that load returns and must read ChannelUtil.instance
 * before a call can reach the channel. console.log is replaced around every test, which lets
 * failures that are only logged be checked through logged.
 */
import { FakeMethodChannel, MissingMethodError } from '../platform/method_channel';

// Each test gets fresh modules, so the channel starts out not yet created; the debug log is on.
type Loaded = typeof import('./channel_util') & { Fake: typeof FakeMethodChannel };

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
function load(): Loaded {
  let mod: Loaded | undefined;
  jest.isolateModules(() => {
    // Set inside the isolated registry: the outer copy of the env module is a different instance,
    // so a setting made there would not be seen here.
    (require('../constants/env') as typeof import('../constants/env')).EnvType.resetForTest('qa');
    // The class must come from the same registry as channel_util, otherwise instanceof would
    // compare against another copy of it and fail.
    const Fake = (require('../platform/method_channel') as typeof import('../platform/method_channel')).FakeMethodChannel;
    mod = { ...(require('./channel_util') as typeof import('./channel_util')), Fake };
  });
  // isolateModules runs its callback synchronously, so mod is already assigned here.
  return mod!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});
/**
 * Joins the first argument of each console.log call; further arguments are ignored.
 */
const logged = (): string => log.mock.calls.map((c) => String(c[0])).join('\n');

const lesson = { token: 't', userId: '42', tencentId: '1234567890', mediaId: 'm-1', seek: 30 };

describe('ChannelUtil.callNative', () => {
  test('before the channel exists it logs and answers true', async () => {
    const { ChannelUtil } = load();
    // instance has not been read, so the field is still null; callNative throws inside its own
    // try, logs, and falls back to true.
    await expect(ChannelUtil.callNative(lesson)).resolves.toBe(true);
    expect(logged()).toContain('调原生method出错:');
  });

  test('sends "goVexoVod" with the map and gives the native answer', async () => {
    const { ChannelUtil, Fake } = load();
    // Reading instance creates the channel; callNative never does this itself.
    const channel = ChannelUtil.instance as FakeMethodChannel;
    expect(channel).toBeInstanceOf(Fake);
    expect(channel.name).toBe('com.morvane.qllx/method_channel');
    expect(ChannelUtil.instance).toBe(channel);
    // false tells a real native answer apart from the true that callNative gives when the call
    // cannot be issued.
    channel.answer('goVexoVod', { value: false });
    await expect(ChannelUtil.callNative(lesson)).resolves.toBe(false);
    // The answer is computed from the map that arrives: its seek is 30, so the reply is true.
    channel.answer('goVexoVod', { reply: (args) => (args as { seek: number }).seek === 30 });
    await expect(ChannelUtil.callNative(lesson)).resolves.toBe(true);
    expect(channel.calls).toEqual([
      { method: 'goVexoVod', args: lesson },
      { method: 'goVexoVod', args: lesson },
    ]);
  });

  test('an error the native side returns reaches the caller', async () => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance as FakeMethodChannel;
    // The error arrives through the returned promise, after callNative's try block has ended, so
    // it rejects instead of turning into true.
    channel.answer('goVexoVod', { error: new MissingMethodError(channel.name, 'goVexoVod') });
    await expect(ChannelUtil.callNative(lesson)).rejects.toBeInstanceOf(MissingMethodError);
  });

  test('a call that fails at once is logged and answered true', async () => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance;
    // Throws synchronously rather than returning a rejected promise, which is what leads into
    // callNative's catch branch.
    jest.spyOn(channel, 'invokeMethod').mockImplementation(() => {
      throw new Error('codec refused the map');
    });
    await expect(ChannelUtil.callNative(lesson)).resolves.toBe(true);
    expect(logged()).toContain('调原生method出错:Error: codec refused the map');
  });
});

describe('native-to-app calls', () => {
  test('"uploadPlayTime" hands its seconds on and is answered with nothing', async () => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance as FakeMethodChannel;
    const upload = jest.fn(() => Promise.resolve(true));
    channel.setMethodCallHandler(ChannelUtil.nativeCallHandler(upload));
    // upload resolves to true, yet the native side gets undefined: the handler drops the result.
    await expect(channel.sendFromNative('uploadPlayTime', 125)).resolves.toBeUndefined();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(125);
  });

  // Each row holds a label and a method with its argument. The string '125' fails the typeof
  // check, while 12.5 is a number but fails Number.isInteger.
  test.each<[string, unknown]>([
    ['another method', ['somethingElse', 125]],
    ['a seconds value that is not an integer', ['uploadPlayTime', '125']],
    ['a real number of seconds', ['uploadPlayTime', 12.5]],
  ])('%s is answered with nothing and changes nothing', async (_label, call) => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance as FakeMethodChannel;
    const upload = jest.fn();
    channel.setMethodCallHandler(ChannelUtil.nativeCallHandler(upload));
    const [method, args] = call as [string, unknown];
    await expect(channel.sendFromNative(method, args)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  test('a failing report does not fail the native call', async () => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance as FakeMethodChannel;
    channel.setMethodCallHandler(ChannelUtil.nativeCallHandler(() => Promise.reject(new Error('offline'))));
    await expect(channel.sendFromNative('uploadPlayTime', 60)).resolves.toBeUndefined();
    // The rejection is logged in a later microtask; a zero-delay timer lets it run before the log
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged()).toContain('offline');
  });

  test('before a handler is installed, native calls go unanswered; the latest handler wins', async () => {
    const { ChannelUtil } = load();
    const channel = ChannelUtil.instance as FakeMethodChannel;
    // The channel exists but has no handler yet, so the answer is undefined as well.
    await expect(channel.sendFromNative('uploadPlayTime', 5)).resolves.toBeUndefined();
    const first = jest.fn();
    const second = jest.fn();
    channel.setMethodCallHandler(ChannelUtil.nativeCallHandler(first));
    channel.setMethodCallHandler(ChannelUtil.nativeCallHandler(second));
    await channel.sendFromNative('uploadPlayTime', 5);
    // Setting a handler replaces the earlier one; the two are not chained.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(5);
  });
});
