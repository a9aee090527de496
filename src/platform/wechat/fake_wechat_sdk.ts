import {
  universalLinkError,
  type WeChatAuthRequest,
  type WeChatAuthResponse,
  type WeChatRegisterOptions,
  type WeChatResponse,
  type WeChatResponseSubscription,
  type WeChatScene,
  type WeChatSdk,
  type WeChatShareImageOptions,
} from './wechat_sdk';

/** A share the fake was handed: the options, with the picture's size for readers that cannot hold bytes. */
export interface RecordedShare {
  bytes: Uint8Array;
  byteLength: number;
  suffix: string;
  title: string;
  description: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** What `respondToAuth` sends; the state defaults to that of the latest request. */
export interface FakeAuthAnswer {
  code?: string | null;
  errCode?: number | null;
  errStr?: string | null;
  state?: string | null;
  country?: string | null;
  lang?: string | null;
}

/**
 * The WeChat SDK where none exists (web, tests, a phone build without the module). It records
 * every call and plays WeChat's side on demand: `respondToAuth` answers the latest login request,
 * `emit` sends any response. Delivery to listeners is synchronous.
 */
export class FakeWeChatSdk implements WeChatSdk {
  /** Whether "WeChat" is installed; the suite turns it off to walk the missing-app road. */
  installed = true;
  /** When set, `sendAuth` fails with it (the request could not go out). */
  sendAuthError: Error | null = null;
  /**
   * When set, plays a user who allows every login request: each request handed over is granted
   * (a fresh code, the request's state) that many milliseconds later. Null: only `respondToAuth`
   * answers.
   */
  grantAfterMs: number | null = null;
  registered = false;
  readonly registrations: WeChatRegisterOptions[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly shares: RecordedShare[] = [];
  installChecks = 0;
  private readonly _listeners = new Set<(response: WeChatResponse) => void>();

  /** `platform` decides the registration check: iOS refuses an empty or non-https universal link. */
  constructor(readonly platform: 'android' | 'ios' = 'ios') {}

  async register(options: WeChatRegisterOptions): Promise<boolean> {
    this.registrations.push({ ...options });
    if (this.platform === 'ios') {
      const error = universalLinkError(options.universalLink);
      if (error !== null) throw error;
    }
    this.registered = true;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.installChecks += 1;
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    if (this.sendAuthError !== null) throw this.sendAuthError;
    // As the SDK does, a request before registration is not handed over.
    const handedOver = this.registered && this.installed;
    if (handedOver && this.grantAfterMs !== null) {
      const code = `fake_wx_grant_${this.authRequests.length}`;
      const state = request.state;
      setTimeout(() => this.respondToAuth({ code, state }), this.grantAfterMs);
    }
    return handedOver;
  }

  async shareImage(options: WeChatShareImageOptions): Promise<boolean> {
    this.shares.push({ ...options, byteLength: options.bytes.byteLength });
    return this.registered && this.installed;
  }

  subscribe(listener: (response: WeChatResponse) => void): WeChatResponseSubscription {
    // A wrapper per subscription, so that the same function subscribed twice is two listeners.
    const entry = (response: WeChatResponse) => listener(response);
    this._listeners.add(entry);
    return {
      cancel: async () => {
        this._listeners.delete(entry);
      },
    };
  }

  /** How many listeners the stream has now. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The latest login request, or null. */
  get lastAuthRequest(): WeChatAuthRequest | null {
    return this.authRequests[this.authRequests.length - 1] ?? null;
  }

  /** Sends `response` to every listener. */
  emit(response: WeChatResponse): void {
    for (const l of [...this._listeners]) l(response);
  }

  /**
   * Plays WeChat answering the latest login request: granted with `code` unless `errCode` says
   * otherwise, carrying that request's state unless `state` is given. Gives the response sent.
   */
  respondToAuth(answer: FakeAuthAnswer = {}): WeChatAuthResponse {
    const response: WeChatAuthResponse = {
      type: 'auth',
      errCode: answer.errCode === undefined ? 0 : answer.errCode,
      errStr: answer.errStr ?? null,
      code: answer.code === undefined ? 'fake_wx_code' : answer.code,
      state: answer.state === undefined ? (this.lastAuthRequest?.state ?? null) : answer.state,
      country: answer.country === undefined ? 'CN' : answer.country,
      lang: answer.lang === undefined ? 'zh_CN' : answer.lang,
    };
    this.emit(response);
    return response;
  }

  /** Plays WeChat reporting a finished share. */
  respondToShare(errCode = 0): void {
    this.emit({ type: 'share', errCode, errStr: null });
  }

  /** Forgets the calls (keeps `installed`, the registration and the listeners). */
  clearCalls(): void {
    this.registrations.length = 0;
    this.authRequests.length = 0;
    this.shares.length = 0;
    this.installChecks = 0;
  }
}
