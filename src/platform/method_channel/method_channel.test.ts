/*
 * Exercises both channel implementations. The fake is driven through its configured answers, while
 * the native channel gets a module of jest mocks for outgoing calls and has incoming ones played
 * by emitting on `DeviceEventEmitter`, whose listeners `NativeEventEmitter` shares.
 */
import { DeviceEventEmitter } from 'react-native';
import { FakeMethodChannel } from './fake_method_channel';
import { MissingMethodError } from './method_channel';
import { METHOD_CALL_EVENT, NativeMethodChannel, type MethodChannelNativeModule } from './native_method_channel';

describe('FakeMethodChannel', () => {
  test('records calls and answers what it was told, false by default', async () => {
    const ch = new FakeMethodChannel('c');
    await expect(ch.invokeMethod('a', { x: 1 })).resolves.toBe(false);
    ch.answer('a', { value: 'ok' });
    await expect(ch.invokeMethod('a')).resolves.toBe('ok');
    // The reply throws synchronously, yet `invokeMethod` has to turn that into a rejected promise,
    // as callers only await it.
    ch.answer('b', { reply: () => {
      throw new Error('thrown by reply');
    } });
    await expect(ch.invokeMethod('b')).rejects.toThrow('thrown by reply');
    expect(ch.calls.map((c) => c.method)).toEqual(['a', 'a', 'b']);
  });

  test('can play a native side that lacks the method', async () => {
    const ch = new FakeMethodChannel('c', 'missing');
    await expect(ch.invokeMethod('goVexoVod')).rejects.toBeInstanceOf(MissingMethodError);
  });
});

describe('NativeMethodChannel', () => {
  // `addListener` and `removeListeners` are there because `NativeEventEmitter` calls them on the
  // module it wraps.
  function nativeModule(): MethodChannelNativeModule & { invokeMethod: jest.Mock; reply: jest.Mock } {
    return {
      invokeMethod: jest.fn(() => Promise.resolve(true)),
      reply: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
  }

  test('passes app-to-native calls with its channel name', async () => {
    const m = nativeModule();
    const ch = new NativeMethodChannel('com.morvane.qllx/method_channel', m);
    await expect(ch.invokeMethod('goVexoVod', { seek: 3 })).resolves.toBe(true);
    expect(m.invokeMethod).toHaveBeenCalledWith('com.morvane.qllx/method_channel', 'goVexoVod', { seek: 3 });
  });

  test('hands native calls of its own channel to the latest handler and replies', async () => {
    const m = nativeModule();
    const ch = new NativeMethodChannel('mine', m);
    const first = jest.fn();
    const handler = jest.fn(() => 'done');
    ch.setMethodCallHandler(first);
    // Replaces the handler but keeps the one subscription made by the first installation; a second
    // subscription would run the handler twice per event.
    ch.setMethodCallHandler(handler);
    DeviceEventEmitter.emit(METHOD_CALL_EVENT, { channel: 'other', method: 'uploadPlayTime', arguments: 1 });
    DeviceEventEmitter.emit(METHOD_CALL_EVENT, { channel: 'mine', method: 'uploadPlayTime', arguments: 125, callId: 'k1' });
    // `emit` returns before the handler's awaited result has reached `reply`; a zero timer lets
    // those pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(first).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('uploadPlayTime', 125);
    // The last argument is the error message, null because the handler succeeded.
    expect(m.reply).toHaveBeenCalledWith('k1', 'done', null);
  });
});
