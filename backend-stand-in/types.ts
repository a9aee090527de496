// Shared types of the stand-in back end.

/** The services of the stand-in, each on its own loopback port. */
export const SERVICE_NAMES = [
  'product',
  'passport',
  'log',
  'wechat',
  'pictures',
  'web',
  'webUntrusted',
  'control',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

/** The services that answer the app (every one but the control port). */
export type AppServiceName = Exclude<ServiceName, 'control'>;

export type Ports = Record<ServiceName, number>;

export type Urls = Record<ServiceName, string>;

/** One answer, as a handler or an override gives it. */
export interface Answer {
  /** HTTP status; 200 when unset. */
  status?: number;
  /** A JSON value, written with JSON text (bigints digit for digit). */
  body?: unknown;
  /** The body as it is (text or bytes); wins over `body`. */
  rawBody?: string | Uint8Array;
  /** Extra answer headers; a "content-type" here replaces the default one. */
  headers?: Record<string, string>;
  /** The name of a file fixtures/answers/<name>.json, sent as it stands but for its picture and web hosts (the running ones); wins over `body`. */
  fixture?: string;
}

export type Fault =
  /** Wait this long, then answer as usual. */
  | { kind: 'delay'; ms: number }
  /** Accept the request and never answer. */
  | { kind: 'hang' }
  /** Send the status line and headers and half of the body, then nothing more. */
  | { kind: 'stallBody' }
  /** Reset the connection without an answer. */
  | { kind: 'reset' }
  /** The usual body with this status. */
  | { kind: 'status'; status: number }
  /** A 200 answer whose body is an HTML error page. */
  | { kind: 'nonJson' }
  /** The login-expired envelope (code "A0311"). */
  | { kind: 'expired' }
  /** The usual answer with the value at `field` (a dotted path from the body's root, e.g. "data.words.0.id") replaced by `value`. */
  | { kind: 'wrongType'; field: string; value: unknown };

export type FaultKind = Fault['kind'];

export interface FaultOptions {
  /** How many matching requests the fault applies to; every one until reset when unset. */
  times?: number;
}

export interface RecordedRequest {
  service: ServiceName;
  method: string;
  /** The path as it came on the wire, without the query. */
  path: string;
  /** The path below the service's base path (the product API's "/api/vto/vto-qllx"); the same as `path` elsewhere. */
  route: string;
  /** Query parameters; a repeated name gives a list. */
  query: Record<string, string | string[]>;
  /** Request headers, names lower-cased. */
  headers: Record<string, string>;
  /** The body parsed when it is JSON, else its text; null when empty. */
  body: unknown;
  /** The body text exactly as it came. */
  rawBody: string;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
}

export interface StartOptions {
  /** Port per service; 0 (the default) takes a free one. */
  ports?: Partial<Ports>;
  /** No console line per request. */
  quiet?: boolean;
}
