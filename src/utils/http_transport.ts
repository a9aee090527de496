import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { originOf } from '../constants/env';

/**
 * The transport under the shared HTTP client, with its two time-outs told apart:
 * - connect: from the start until the answer's status line and headers have arrived
 *   (name look-up, connection, TLS, sending the request and the server's wait included);
 * - receive: from the headers until the whole body has arrived.
 * A transport reports the moment the headers arrive through `onHeaders`; the phased adapter
 * runs the two clocks around it.
 */

/** Error codes of the two time-outs (the send time-out is never armed: requests are small). */
export const CONNECT_TIMEOUT = 'QL_CONNECT_TIMEOUT';
export const SEND_TIMEOUT = 'QL_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT = 'QL_RECEIVE_TIMEOUT';

export interface PhaseHooks {
  /** The final answer's status line and headers have arrived (after any redirects). */
  onHeaders(): void;
  /**
   * Before a redirect is followed (where the transport follows them itself and lets us look):
   * the names of the request headers that must not go to the new origin.
   */
  headersToDropOnRedirect?(targetOrigin: string | null): readonly string[];
}

/** What the client adds to the phased adapter's hooks. */
export type RedirectPolicy = (targetOrigin: string | null) => readonly string[];

/**
 * Sends one request and gives its answer (any status; the adapter judges it). It must stop
 * when `config.signal` aborts.
 */
export type PhasedTransport = (config: InternalAxiosRequestConfig, hooks: PhaseHooks) => Promise<AxiosResponse>;

export interface PhaseTimeouts {
  connectMs: number;
  receiveMs: number;
}

function armed(ms: number): boolean {
  return Number.isFinite(ms) && ms > 0;
}

/** Resolves or rejects by the config's status check, as axios's own adapters do. */
function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const validate = config.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

/**
 * An axios adapter over `transport` with the connect and receive clocks. The caller's own
 * cancellation (`config.signal`) ends the request as cancelled.
 */
export function phasedAdapter(
  transport: PhasedTransport,
  timeouts: PhaseTimeouts,
  redirectPolicy?: RedirectPolicy,
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const inner = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      let phase: 'connect' | 'receive' | 'done' = 'connect';
      let timer: ReturnType<typeof setTimeout> | null = null;

      const clear = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const finish = () => {
        phase = 'done';
        clear();
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      const fail = (err: unknown) => {
        if (phase === 'done') return;
        finish();
        inner.abort();
        reject(err);
      };
      const arm = (ms: number, code: string, what: string) => {
        clear();
        if (!armed(ms)) return;
        timer = setTimeout(() => fail(new AxiosError(`${what} timeout of ${ms}ms exceeded`, code, config)), ms);
      };
      function onOuterAbort() {
        fail(new CanceledError(undefined, config));
      }

      if (outer?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      outer?.addEventListener?.('abort', onOuterAbort);
      arm(timeouts.connectMs, CONNECT_TIMEOUT, 'connect');

      const hooks: PhaseHooks = {
        onHeaders: () => {
          if (phase !== 'connect') return;
          phase = 'receive';
          arm(timeouts.receiveMs, RECEIVE_TIMEOUT, 'receive');
        },
        headersToDropOnRedirect: redirectPolicy,
      };
      let started: Promise<AxiosResponse>;
      try {
        started = transport({ ...config, signal: inner.signal } as InternalAxiosRequestConfig, hooks);
      } catch (e) {
        fail(e);
        return;
      }
      started.then(
        (response) => {
          if (phase === 'done') return;
          finish();
          try {
            resolve(settle({ ...response, config }, config));
          } catch (e) {
            reject(e);
          }
        },
        (err: unknown) => fail(err),
      );
    });
}

// ---------------------------------------------------------------------------------------------
// XMLHttpRequest: the networking of React Native and of browsers.

const XHR_HEADERS_RECEIVED = 2;

/** The whole URL of a request: its URL with the query parameters the config carries. */
export type UrlBuilder = (config: InternalAxiosRequestConfig) => string;

/** The request's headers as they leave: names as given, a body's content type only with a body. */
function outgoingHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  if (config.data === undefined || config.data === null) headers.delete('Content-Type');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Whether an answer that ended at `finalUrl` must be refused: the request carried headers that
 * may not go to the final origin (the platform followed a redirect with them). Where the
 * platform does not tell the final address, nothing can be compared.
 */
function leftAllowedOrigin(
  sent: Record<string, string>,
  requestUrl: string,
  finalUrl: string | null | undefined,
  hooks: PhaseHooks,
): boolean {
  if (hooks.headersToDropOnRedirect === undefined || typeof finalUrl !== 'string' || finalUrl === '') return false;
  const finalOrigin = originOf(finalUrl);
  if (finalOrigin !== null && finalOrigin === originOf(requestUrl)) return false;
  const banned = new Set(hooks.headersToDropOnRedirect(finalOrigin).map((n) => n.toLowerCase()));
  return Object.keys(sent).some((name) => banned.has(name.toLowerCase()));
}

/** The failure of a request whose redirect was refused: a network failure ("网络异常"). */
function redirectRefused(config: InternalAxiosRequestConfig, request: unknown, where: string): AxiosError {
  return new AxiosError(`Redirect refused: ${where}`, AxiosError.ERR_NETWORK, config, request);
}

/**
 * The transport over XMLHttpRequest. The platform follows redirects itself (and sends the
 * request's headers along: that cannot be stopped here), so an answer whose final address
 * left the origin that the request's headers were meant for is refused as a network failure.
 * readyState 2 (HEADERS_RECEIVED) marks the end of the connect phase.
 */
export function xhrTransport(buildUrl: UrlBuilder): PhasedTransport {
  return (config, hooks) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const signal = config.signal as AbortSignal | undefined;
      let settled = false;
      const done = () => {
        settled = true;
        signal?.removeEventListener?.('abort', onAbort);
      };
      function onAbort() {
        if (settled) return;
        done();
        xhr.abort();
        reject(new CanceledError(undefined, config, xhr));
      }

      const url = buildUrl(config);
      xhr.open((config.method ?? 'get').toUpperCase(), url, true);
      const sent = outgoingHeaders(config);
      for (const [name, value] of Object.entries(sent)) xhr.setRequestHeader(name, value);
      const responseType = config.responseType;
      if (responseType !== undefined && responseType !== 'json' && responseType !== 'stream') {
        xhr.responseType = responseType as XMLHttpRequestResponseType;
      }
      xhr.withCredentials = config.withCredentials === true;

      xhr.onreadystatechange = () => {
        if (xhr.readyState === XHR_HEADERS_RECEIVED) hooks.onHeaders();
      };
      xhr.onload = () => {
        if (settled) return;
        done();
        if (xhr.status === 0) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
          return;
        }
        if (leftAllowedOrigin(sent, url, xhr.responseURL, hooks)) {
          reject(redirectRefused(config, xhr, `the answer came from ${originOf(xhr.responseURL) ?? 'elsewhere'}`));
          return;
        }
        const data: unknown =
          !responseType || responseType === 'text' || responseType === 'json' ? xhr.responseText : xhr.response;
        resolve({
          data,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        });
      };
      xhr.onerror = () => {
        if (settled) return;
        done();
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      };
      xhr.onabort = () => {
        if (settled) return;
        done();
        reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
      };

      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort);
      const body = config.data as XMLHttpRequestBodyInit | null | undefined;
      xhr.send(body ?? null);
    });
}

// ---------------------------------------------------------------------------------------------
// fetch with redirects not followed: the browser's way to keep a request's headers at its own
// address (XMLHttpRequest cannot refuse a redirect there).

export interface FetchTransportOptions {
  /** The fetch to call; the platform's by default. */
  fetch?: typeof fetch;
}

/**
 * The transport over fetch with `redirect: "manual"`: a redirect is never followed, so the
 * request's headers reach only the address asked. A redirect answer fails the request as a
 * network failure (a browser does not even say where it pointed: an "opaqueredirect"
 * answer). No answer is taken from or kept in a cache. The connect phase ends when fetch
 * gives the answer's headers.
 */
export function fetchTransport(buildUrl: UrlBuilder, options: FetchTransportOptions = {}): PhasedTransport {
  return async (config, hooks) => {
    const run = options.fetch ?? globalThis.fetch;
    const signal = config.signal as AbortSignal | undefined;
    const method = (config.method ?? 'get').toUpperCase();
    const url = buildUrl(config);
    const failed = (e: unknown): Error =>
      signal?.aborted === true
        ? new CanceledError(undefined, config)
        : new AxiosError(`Network Error: ${e instanceof Error ? e.message : String(e)}`, AxiosError.ERR_NETWORK, config);
    let response: Response;
    try {
      response = await run(url, {
        method,
        headers: outgoingHeaders(config),
        body: config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
        redirect: 'manual',
        credentials: config.withCredentials === true ? 'include' : 'same-origin',
        cache: 'no-store',
        signal,
      });
    } catch (e) {
      throw failed(e);
    }
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400 && response.headers.has('location'))) {
      const body = response.body as { cancel?: () => Promise<void> } | null;
      if (typeof body?.cancel === 'function') void body.cancel().catch(() => undefined);
      throw redirectRefused(config, null, `${response.status || 'a redirect'} from ${url}`);
    }
    hooks.onHeaders();
    let data: unknown;
    try {
      const responseType = config.responseType;
      data = responseType === 'arraybuffer' ? await response.arrayBuffer() : responseType === 'blob' ? await response.blob() : await response.text();
    } catch (e) {
      throw failed(e);
    }
    const headers = new AxiosHeaders();
    response.headers.forEach((value, name) => headers.set(name, value));
    return { data, status: response.status, statusText: response.statusText, headers, config, request: { responseURL: response.url } };
  };
}

/**
 * A transport over a plain axios adapter that cannot report the headers: the connect clock
 * then runs for the whole request. Used only where neither XMLHttpRequest nor the Node
 * transport is at hand.
 */
export function plainTransport(adapter: AxiosAdapter): PhasedTransport {
  return (config) => adapter({ ...config, timeout: 0, validateStatus: () => true } as InternalAxiosRequestConfig) as Promise<AxiosResponse>;
}

let _defaultTransport: PhasedTransport | null = null;

/** Makes `transport` the one new shared clients use (Node tools and tests install theirs). */
export function setDefaultTransport(transport: PhasedTransport | null): void {
  _defaultTransport = transport;
}

export function defaultTransport(): PhasedTransport | null {
  return _defaultTransport;
}

// ---------------------------------------------------------------------------------------------
// The body as the caller gave it: by the time a request has failed, its config holds the
// encoded text. Failure reports want the value.

const _bodies = new WeakMap<object, { body: unknown }>();

export function rememberRequestBody(config: InternalAxiosRequestConfig, body: unknown): void {
  _bodies.set(config, { body });
}

/** The body given for the request of `config` (undefined when it was not recorded). */
export function requestBodyOf(config: object): { body: unknown } | undefined {
  return _bodies.get(config);
}
