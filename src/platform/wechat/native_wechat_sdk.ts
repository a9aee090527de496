/*
 * Turns the app's SDK calls into calls on a native module, and the module's events into typed
 * responses. A request goes straight through, and the module's promise is returned as it is, so a
 * native rejection reaches the caller. Answers come another way, as events that pass
 * `responseFromNative` before a listener sees them. The boolean from `sendAuth` therefore carries
 * no login code; a caller has to be subscribed before the answer arrives to receive it.
 */
import { NativeEventEmitter, type NativeModule } from 'react-native';
import {
  responseFromNative,
  type WeChatAuthRequest,
  type WeChatRegisterOptions,
  type WeChatResponse,
  type WeChatResponseSubscription,
  type WeChatSdk,
  type WeChatShareImageOptions,
} from './wechat_sdk';

/**
 * The app's native WeChat module. It emits every SDK response as the event "QLWeChatResponse"
 * with {type: "auth" | "share" | other, errCode, errStr, code, state, country, lang}.
 */
export interface WeChatNativeModule extends NativeModule {
  registerApp(appId: string, universalLink: string, doOnAndroid: boolean, doOnIOS: boolean): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareImage(options: {
    base64: string;
    suffix: string;
    title: string;
    description: string;
    compressThumbnail: boolean;
    scene: number;
  }): Promise<boolean>;
}

export const WECHAT_NATIVE_MODULE = 'QLWeChat';
/**
 * `defaultWeChatSdk` hands this list to the module lookup, and a module lacking one of these
 * methods is passed over for the fake.
 */
export const WECHAT_NATIVE_METHODS = ['registerApp', 'isWeChatInstalled', 'sendAuth', 'shareImage'] as const;
const WECHAT_RESPONSE_EVENT = 'QLWeChatResponse';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding: how the picture crosses to native code. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Three bytes form 24 bits, read as four 6-bit indexes: 1, 2, 3 gives indexes 0, 16, 8, 3, so
  // "AQID". The bound stops before an incomplete group.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + BASE64_ALPHABET[(n >> 6) & 63] + BASE64_ALPHABET[n & 63];
  }
  // Zero, one or two bytes remain. The missing low bits count as zero and "=" fills the group to
  // four characters: 0xff, 0xfe gives "//4=". Empty input gives an empty string.
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + BASE64_ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

export class NativeWeChatSdk implements WeChatSdk {
  private _emitter: NativeEventEmitter | null = null;

  constructor(private readonly module: WeChatNativeModule) {}

  register(options: WeChatRegisterOptions): Promise<boolean> {
    return this.module.registerApp(options.appId, options.universalLink, options.doOnAndroid, options.doOnIOS);
  }

  isInstalled(): Promise<boolean> {
    return this.module.isWeChatInstalled();
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.module.sendAuth(request.scope, request.state);
  }

  shareImage(options: WeChatShareImageOptions): Promise<boolean> {
    return this.module.shareImage({
      base64: bytesToBase64(options.bytes),
      suffix: options.suffix,
      title: options.title,
      description: options.description,
      compressThumbnail: options.compressThumbnail,
      scene: options.scene,
    });
  }

  subscribe(listener: (response: WeChatResponse) => void): WeChatResponseSubscription {
    // Created at the first subscription, then shared by later ones.
    if (this._emitter === null) this._emitter = new NativeEventEmitter(this.module);
    const sub = this._emitter.addListener(WECHAT_RESPONSE_EVENT, (raw: unknown) => {
      const response = responseFromNative(raw);
      // Only payloads that are not objects are dropped; an unknown type still arrives, as "other".
      if (response !== null) listener(response);
    });
    return {
      cancel: async () => {
        sub.remove();
      },
    };
  }
}
