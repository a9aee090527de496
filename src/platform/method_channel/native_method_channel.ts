import { NativeEventEmitter, type NativeModule } from 'react-native';
import { errorText } from '../../utils/error_text';
import type { MethodCallHandler, MethodChannel } from './method_channel';

/**
 * The native module behind the method channels on a phone. It takes app-to-native calls with
 * `invokeMethod(channel, method, args)` and emits native-to-app calls as the event
 * "QLMethodChannelCall" with {channel, method, arguments, callId?}; when a call carries a callId
 * the handler's answer goes back through `reply(callId, result, errorMessage)`.
 */
export interface MethodChannelNativeModule extends NativeModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  reply?(callId: string, result: unknown, errorMessage: string | null): void;
}

interface NativeCall {
  channel?: unknown;
  method?: unknown;
  arguments?: unknown;
  callId?: unknown;
}

export const METHOD_CALL_EVENT = 'QLMethodChannelCall';

export class NativeMethodChannel implements MethodChannel {
  private _handler: MethodCallHandler | null = null;
  private _subscribed = false;

  constructor(
    readonly name: string,
    private readonly module: MethodChannelNativeModule,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.module.invokeMethod(this.name, method, args ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
    if (!this._subscribed && handler !== null) {
      this._subscribed = true;
      new NativeEventEmitter(this.module).addListener(METHOD_CALL_EVENT, (call: NativeCall) => {
        void this._onNativeCall(call);
      });
    }
  }

  private async _onNativeCall(call: NativeCall): Promise<void> {
    if (call.channel !== this.name || typeof call.method !== 'string') return;
    const handler = this._handler;
    const callId = typeof call.callId === 'string' ? call.callId : null;
    let result: unknown = null;
    let errorMessage: string | null = null;
    try {
      if (handler !== null) result = await handler(call.method, call.arguments);
    } catch (e) {
      errorMessage = errorText(e);
    }
    if (callId !== null) this.module.reply?.(callId, result ?? null, errorMessage);
  }
}
