import { getAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import { setDefaultTransport, type PhasedTransport } from '../src/utils/http_transport';

/**
 * The transport of the shared HTTP client under Node (jest, scripts): axios's own Node adapter,
 * with the moment the final answer's headers arrive reported to the phased adapter. Never
 * imported by the app itself, whose platforms speak XMLHttpRequest.
 */

interface RedirectOptions extends RequestOptions {
  href?: string;
  maxRedirects?: number;
  beforeRedirects?: Record<string, (options: RedirectOptions) => void>;
}

interface RedirectingModule {
  request(options: RedirectOptions, callback: (res: IncomingMessage) => void): ClientRequest;
}

interface FollowRedirects {
  http: RedirectingModule;
  https: RedirectingModule;
}

// follow-redirects (axios's own redirect layer) ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const followRedirects = require('follow-redirects') as FollowRedirects;

export interface NodeTransportOptions {
  /** Redirects followed at most. */
  maxRedirects?: number;
}

function originOfRedirect(options: RedirectOptions): string | null {
  try {
    if (typeof options.href === 'string') return new URL(options.href).origin;
    const port = options.port === undefined || options.port === null || options.port === '' ? '' : `:${options.port}`;
    return new URL(`${options.protocol ?? 'http:'}//${options.hostname ?? options.host ?? ''}${port}`).origin;
  } catch {
    return null;
  }
}

export function nodeTransport(opts: NodeTransportOptions = {}): PhasedTransport {
  const adapter = getAdapter('http');
  const maxRedirects = opts.maxRedirects ?? 5;
  return (config, hooks) => {
    const transport: RedirectingModule = {
      request(options, callback) {
        options.maxRedirects = maxRedirects;
        const drop = hooks.headersToDropOnRedirect;
        if (drop !== undefined && options.beforeRedirects !== undefined) {
          options.beforeRedirects.config = (next) => {
            const names = new Set(drop(originOfRedirect(next)).map((n) => n.toLowerCase()));
            const headers = next.headers;
            if (names.size === 0 || headers === undefined || Array.isArray(headers)) return;
            for (const key of Object.keys(headers)) {
              if (names.has(key.toLowerCase())) delete (headers as Record<string, unknown>)[key];
            }
          };
        }
        const mod = options.protocol === 'https:' ? followRedirects.https : followRedirects.http;
        return mod.request(options, (res) => {
          hooks.onHeaders();
          callback(res);
        });
      },
    };
    const inner = {
      ...config,
      transport,
      maxRedirects,
      timeout: 0,
      validateStatus: () => true,
    } as InternalAxiosRequestConfig;
    return adapter(inner);
  };
}

/** Makes the Node transport the default of shared clients created from now on. */
export function installNodeTransport(opts: NodeTransportOptions = {}): void {
  setDefaultTransport(nodeTransport(opts));
}
