/**
 * The platform web view as the app's pages use it: a view that loads one address at a time,
 * reports its loading, hands the page's channel messages to the app and lets the app call back
 * into the page. On a phone it is `react-native-webview`; on web an `<iframe>` layer of our own
 * (web_view_host.web.tsx) gives the same callbacks and channels over `postMessage`.
 */

import { isWebUrl } from '../../utils/url_util';

/** One message a page posted on a channel. */
export interface JavascriptMessage {
  /** The text the page posted. */
  message: string;
  /**
   * The origin ("https://host[:port]") of the document that posted it, as the platform reports
   * the sender itself (not the address the view was told to load); null when unknown.
   */
  origin: string | null;
}

/** A named channel the page posts on: `window.<name>.postMessage(text)` on a phone. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: JavascriptMessage) => void;
}

/** What a page does with the view once it exists. */
export interface WebViewController {
  /** Loads `url`; gives false, loading nothing, unless it is an absolute http or https address. */
  loadUrl(url: string): boolean;
  /**
   * Calls the page's global function `name` with the one text argument `argument`, only in a
   * document whose origin is `targetOrigin`. Gives false, calling nothing, when `name` is not a
   * plain identifier.
   */
  callFunction(name: string, argument: string, targetOrigin: string): boolean;
  /** The address the view shows as far as the platform can tell; null before the first load. */
  currentUrl(): string | null;
}

export interface PlatformWebViewProps {
  /** The user agent of every request of the view (phones only: a browser frame keeps its own). */
  userAgent: string;
  channels: readonly JavascriptChannel[];
  onCreated: (controller: WebViewController) => void;
  /** A page other than "about:blank" starts loading. */
  onPageStarted: (url: string) => void;
  /** A page other than "about:blank" has finished loading. */
  onPageFinished: (url: string) => void;
  /** Loading progress, 0 to 100. */
  onProgress: (percent: number) => void;
  /** A load failed (the page could not be reached). */
  onLoadError: (error: unknown) => void;
}

const RESERVED_WORDS: ReadonlySet<string> = new Set([
  'await', 'break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default', 'delete',
  'do', 'else', 'enum', 'export', 'extends', 'false', 'finally', 'for', 'function', 'if',
  'implements', 'import', 'in', 'instanceof', 'interface', 'let', 'new', 'null', 'package',
  'private', 'protected', 'public', 'return', 'static', 'super', 'switch', 'this', 'throw', 'true',
  'try', 'typeof', 'var', 'void', 'while', 'with', 'yield', 'eval', 'arguments',
]);

/** Whether `name` is a plain JavaScript identifier (ASCII letters, digits, "_" and "$"), not a keyword. */
export function isPlainIdentifier(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length <= 128 &&
    /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) &&
    !RESERVED_WORDS.has(name)
  );
}

/**
 * `text` as a JavaScript string literal that holds exactly `text`, whatever it contains: JSON's
 * quoting, plus the two line separators and "<" escaped so the literal is safe in any script.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

/** Whether `url` is an absolute http or https address: the only ones a web view loads. */
export function isLoadableUrl(url: unknown): url is string {
  return isWebUrl(url);
}

/** The origin of `url` when it is an http or https address; null otherwise (also "null" origins). */
export function webOriginOf(url: string | null | undefined): string | null {
  if (!isLoadableUrl(url)) return null;
  return new URL(url).origin;
}

/**
 * A message a page in a browser frame posted to the app: {channel, message}, both texts, with
 * the sender's origin as the browser reports it. Null for anything else.
 */
export function readFrameMessage(
  data: unknown,
  origin: string,
): { channel: string; message: JavascriptMessage } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message: { message, origin: webOriginOf(origin) } };
}

/** Skipped by the page callbacks: the view's empty start page. */
export const BLANK_PAGE = 'about:blank';
