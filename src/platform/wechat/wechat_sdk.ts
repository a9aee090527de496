/**
 * The WeChat Open SDK as the app uses it: registration, the installation check, the login
 * authorisation request, image sharing and the SDK's broadcast stream of responses.
 */

/** The SDK's share targets: a chat (session) or Moments (timeline). */
export enum WeChatScene {
  session = 0,
  timeline = 1,
}

/** The answer to an authorisation request; errCode 0 means granted. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number | null;
  errStr: string | null;
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
}

/** The answer to a share. */
export interface WeChatShareResponse {
  type: 'share';
  errCode: number | null;
  errStr: string | null;
}

/** Any other answer the SDK reports (payments, mini programs, ...); `kind` names it. */
export interface WeChatOtherResponse {
  type: 'other';
  kind: string;
  errCode: number | null;
  errStr: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse | WeChatOtherResponse;

export interface WeChatRegisterOptions {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

export interface WeChatShareImageOptions {
  /** The encoded picture. */
  bytes: Uint8Array;
  /** File suffix the SDK gives the picture, with its dot (".jpeg"). */
  suffix: string;
  title: string;
  description: string;
  /** The thumbnail is the same picture; true asks the SDK to compress it to the thumbnail limit. */
  compressThumbnail: boolean;
  scene: WeChatScene;
}

export interface WeChatResponseSubscription {
  /** Stops delivery to this listener; resolves once it is stopped. */
  cancel(): Promise<void>;
}

/** The SDK refused an argument (on iOS: a universal link that is empty or not https). */
export class WeChatArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeChatArgumentError';
  }
}

export interface WeChatSdk {
  /** Registers the app; on iOS an empty or non-https universal link is refused (WeChatArgumentError). */
  register(options: WeChatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with whether the request was handed to WeChat; WeChat's answer comes on the stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  shareImage(options: WeChatShareImageOptions): Promise<boolean>;
  /** Subscribes to the broadcast stream of responses. */
  subscribe(listener: (response: WeChatResponse) => void): WeChatResponseSubscription;
}

/** The iOS SDK's check of a universal link; null when it passes, else the refusal. */
export function universalLinkError(universalLink: string): WeChatArgumentError | null {
  const link = universalLink.trim();
  if (link === '') return new WeChatArgumentError('universalLink must not be empty on iOS');
  if (!link.startsWith('https')) return new WeChatArgumentError('universalLink must start with https on iOS');
  return null;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function intOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * A response as the native side reports it ({type, errCode, errStr, code, state, country, lang})
 * in its typed form; anything that is not an object gives null.
 */
export function responseFromNative(raw: unknown): WeChatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const errCode = intOrNull(r.errCode);
  const errStr = textOrNull(r.errStr);
  const type = textOrNull(r.type) ?? '';
  if (type === 'auth') {
    return {
      type: 'auth',
      errCode,
      errStr,
      code: textOrNull(r.code),
      state: textOrNull(r.state),
      country: textOrNull(r.country),
      lang: textOrNull(r.lang),
    };
  }
  if (type === 'share') return { type: 'share', errCode, errStr };
  return { type: 'other', kind: type, errCode, errStr };
}
