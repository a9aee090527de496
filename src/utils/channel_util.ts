import { FakeMethodChannel, openMethodChannel, type MethodCallHandler, type MethodChannel } from '../platform/method_channel';
import { registerTestFake } from '../platform/test_hooks';
import { LogUtil } from './log_util';

/** The app's own channel to its native code: the lesson-video player and its play-time reports. */
export class ChannelUtil {
  static readonly channelName = 'com.morvane.qllx/method_channel';

  private static _platformMethodChannel: MethodChannel | null = null;

  /** The channel; created on the first call. */
  static get instance(): MethodChannel {
    if (ChannelUtil._platformMethodChannel === null) {
      const channel = openMethodChannel(ChannelUtil.channelName);
      ChannelUtil._platformMethodChannel = channel;
      // The browser suite plays the native player through the recording channel.
      if (channel instanceof FakeMethodChannel) registerTestFake('method_channel', () => channel);
    }
    return ChannelUtil._platformMethodChannel;
  }

  /**
   * Opens the native lesson player ("goVexoVod") with `map`; gives the native side's answer.
   * A call that cannot be issued (no channel yet, or it fails at once) is logged and gives true;
   * an error the native side returns later rejects.
   */
  static callNative(map: Record<string, unknown>): Promise<boolean | null> {
    let pending: Promise<unknown>;
    try {
      const channel = ChannelUtil._platformMethodChannel;
      if (channel === null) throw new Error('method channel not created');
      pending = channel.invokeMethod('goVexoVod', map);
    } catch (error) {
      LogUtil.log(`调原生method出错:${String(error)}`);
      return Promise.resolve(true);
    }
    return pending.then((answer) => (typeof answer === 'boolean' ? answer : null));
  }

  /**
   * The handler of native-to-app calls: "uploadPlayTime" hands its seconds to `onPlayTime`
   * without waiting; every call is answered with nothing.
   */
  static nativeCallHandler(onPlayTime: (seconds: number) => unknown): MethodCallHandler {
    return (method, args) => {
      if (method === 'uploadPlayTime') {
        LogUtil.log(`uploadPlayTime:${String(args)}`);
        if (typeof args === 'number' && Number.isInteger(args)) {
          try {
            // Not awaited: the report runs on its own and its result is not used.
            void Promise.resolve(onPlayTime(args)).catch((error: unknown) => LogUtil.log(error));
          } catch (error) {
            LogUtil.log(error);
          }
        } else {
          LogUtil.log(`uploadPlayTime参数错误:${String(args)}`);
        }
      }
      return undefined;
    };
  }
}
