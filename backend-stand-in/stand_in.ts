// The stand-in's servers: one per service on loopback, over one shared demo world, with overrides,
// faults and a log of every request, and the control API that drives them over HTTP.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { LOGIN_EXPIRED, toJsonText } from './envelopes';
import { StandInError } from './errors';
import { fixtureNameFor, hasFixture, readFixture, servedFixture, type RunningHosts } from './fixtures';
import { flatHeaders, isLoopback, parseBody, parseQuery, readBody, setOwn } from './http_util';
import { LOOPBACK_HOST, originOf } from './ports';
import { matchPattern, Router } from './router';
import { logService } from './services/log';
import { passportService } from './services/passport';
import { picturesService } from './services/pictures';
import { productService } from './services/product';
import type { ServiceDef } from './services/service';
import { webTrustedService, webUntrustedService } from './services/web';
import { wechatService } from './services/wechat';
import {
  SERVICE_NAMES,
  type Answer,
  type AppServiceName,
  type Fault,
  type FaultOptions,
  type Ports,
  type RecordedRequest,
  type ServiceName,
  type StartOptions,
  type Urls,
} from './types';
import { createWorld, deepMerge, type SeedPatch, type World } from './world';

/** The six app headers and the body's type: what a preflight allows. */
export const CORS_ALLOWED_HEADERS = ['Version', 'DeviceUUID', 'Device-Type', 'Platform', 'token', 'accessToken', 'Content-Type'];
/**
 * Every preflight names all four methods, whatever the path asked about has handlers for.
 */
export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * The single table of app services: it gives the routers, base paths and envelopes, and its keys
 * decide what isAppService accepts. The control API has no entry, so no override or fault can be
 * set on it.
 */
const SERVICES: Record<AppServiceName, ServiceDef> = {
  product: productService,
  passport: passportService,
  log: logService,
  wechat: wechatService,
  pictures: picturesService,
  web: webTrustedService,
  webUntrusted: webUntrustedService,
};

const APP_SERVICES = Object.keys(SERVICES) as AppServiceName[];

/**
 * The kinds checkFault accepts at run time. The type refuses a wrong entry here but not a lacking
 * one, so a kind added to Fault must be added by hand too.
 */
const FAULT_KINDS = new Set<Fault['kind']>(['delay', 'hang', 'stallBody', 'reset', 'status', 'nonJson', 'expired', 'wrongType']);

/**
 * Sent by the nonJson fault. That answer sets no status, so render sends this page with 200 and
 * the client meets the problem only when it parses the body.
 */
const NON_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Built by StandInServer.rule, which upper-cases the method and cuts the base path; ruleMatches
 * relies on both having been done.
 */
interface Rule {
  service: ServiceName;
  /** Upper-case method, or "*" for every method but OPTIONS. */
  method: string;
  /** A route pattern below the service's base path. */
  path: string;
}

interface FaultRule extends Rule {
  fault: Fault;
  /** Matching requests still to take the fault; Infinity when unbounded. */
  remaining: number;
}

interface OverrideRule extends Rule {
  answer: Answer;
}

export { StandInError };

export interface StandIn {
  /** Origin per service (the product API's without its base path). */
  readonly urls: Urls;
  /** Fresh world; overrides, faults and the request log cleared. */
  reset(): void;
  /** Merges `patch` into the world (objects key by key, everything else replaced). */
  seed(patch: SeedPatch): void;
  /** The current world (a copy). */
  state(): World;
  /** Every later request of `method` (or "*") on `path` (a route pattern; for the product API below its base path or whole) gets `answer`, until reset. */
  override(service: ServiceName, method: string, path: string, answer: Answer): void;
  /** Every later matching request (or the next `times` ones) takes `fault`; faults on one path apply in the order they were set. */
  fault(service: ServiceName, method: string, path: string, fault: Fault, opts?: FaultOptions): void;
  /** The requests seen, oldest first; CORS preflights included. */
  requests(service?: ServiceName): RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

/**
 * Accepts "control" as well, unlike isAppService. The cast to plain strings is needed because
 * includes on the narrower type would not take an arbitrary string.
 */
function isServiceName(value: unknown): value is ServiceName {
  return typeof value === 'string' && (SERVICE_NAMES as readonly string[]).includes(value);
}

/**
 * An own-key test, so inherited names such as "toString" do not pass as services.
 */
function isAppService(value: unknown): value is AppServiceName {
  return typeof value === 'string' && Object.hasOwn(SERVICES, value);
}

/** Strips the query and, for a service with a base path, the base path. */
export function routeOf(service: ServiceName, path: string): string {
  // A path that is only a query, such as "?a=1", leaves an empty string here and becomes "/".
  let route = path.split('?')[0] || '/';
  if (!route.startsWith('/')) route = `/${route}`;
  const base = isAppService(service) ? SERVICES[service].basePath : '';
  // The base must end at a slash or at the end of the path. With a base of "/base", "/base/x"
  // gives "/x" and "/base" gives "/", while "/basement" stays whole.
  if (base !== '' && (route === base || route.startsWith(`${base}/`))) route = route.slice(base.length) || '/';
  return route;
}

function ruleMatches(rule: Rule, service: ServiceName, method: string, route: string): boolean {
  if (rule.service !== service) return false;
  // "*" refuses OPTIONS; a named method must be equal letter for letter, so callers pass it in
  // upper case.
  if (rule.method === '*' ? method === 'OPTIONS' : rule.method !== method) return false;
  return matchPattern(rule.path, route) !== null;
}

/** Sets the value at a dotted path ("data.words.0.id"), making the objects on the way when missing. */
export function setAtPath(root: unknown, path: string, value: unknown): unknown {
  // Empty steps are dropped, so "a..b" means "a.b". With no step left, the value replaces the
  // whole root.
  const keys = path.split('.').filter((k) => k !== '');
  if (keys.length === 0) return value;
  // An object root is changed in place and returned, so callers pass a copy; a root that is null,
  // a text or a number is replaced by a new object.
  const top: unknown = typeof root === 'object' && root !== null ? root : {};
  let node = top as Record<string, unknown>;
  keys.forEach((key, i) => {
    if (i === keys.length - 1) {
      setOwn(node, key, value);
      return;
    }
    // Only own keys are followed, so a step named "constructor" cannot lead into a shared
    // prototype. Array items work too, since "0" is an own key of a filled array.
    const next = Object.hasOwn(node, key) ? node[key] : undefined;
    if (typeof next === 'object' && next !== null) {
      node = next as Record<string, unknown>;
    } else {
      // A missing step, or one holding a plain value, becomes an object and never an array:
      // "words.0.id" set to 5 on {} gives {"words":{"0":{"id":5}}}.
      const made: Record<string, unknown> = {};
      setOwn(node, key, made);
      node = made;
    }
  });
  return top;
}

/**
 * Carries no status, so it goes out as 200 and only the code in the body tells of the expired
 * login. The passport service names its text "msg", the others "message".
 */
function expiredAnswer(service: ServiceName): Answer {
  const messageKey = service === 'passport' ? 'msg' : 'message';
  return { body: { code: LOGIN_EXPIRED, [messageKey]: '登录状态已过期', data: null } };
}

function notFoundAnswer(def: ServiceDef, method: string, path: string): Answer {
  const message = `stand-in: no handler for ${method} ${path}`;
  // A service without an envelope gets plain text, as its clients have no code field to read.
  if (def.envelope === 'none') return { status: 404, rawBody: message, headers: { 'content-type': 'text/plain; charset=utf-8' } };
  const key = def.envelope === 'passport' ? 'msg' : 'message';
  return { status: 404, body: { code: def.envelope === 'passport' ? 404 : 'A0404', [key]: message, data: null } };
}

/** The answer's status, headers and body bytes (a stored answer names the running hosts). */
function render(answer: Answer, urls: RunningHosts): { status: number; headers: Record<string, string>; bytes: Buffer } {
  // When an answer sets several sources, rawBody wins over fixture and fixture over body. Whoever
  // changes the body of such an answer must drop the other two first.
  let bytes: Buffer;
  let type = 'application/json; charset=utf-8';
  if (answer.rawBody !== undefined) {
    bytes = typeof answer.rawBody === 'string' ? Buffer.from(answer.rawBody, 'utf8') : Buffer.from(answer.rawBody);
  } else if (answer.fixture !== undefined) {
    bytes = Buffer.from(servedFixture(answer.fixture, urls), 'utf8');
  } else {
    bytes = Buffer.from(answer.body === undefined ? '' : toJsonText(answer.body), 'utf8');
    // No body at all gives zero bytes, which are not valid JSON, so the type becomes plain text.
    if (answer.body === undefined) type = 'text/plain; charset=utf-8';
  }
  const headers: Record<string, string> = { 'content-type': type };
  // Names are put in lower case so that an answer's "Content-Type" replaces the default instead of
  // standing beside it.
  for (const [k, v] of Object.entries(answer.headers ?? {})) setOwn(headers, k.toLowerCase(), v);
  return { status: answer.status ?? 200, headers, bytes };
}

/** The body of an answer as a JSON value (for a fault that changes a field). */
function bodyValue(answer: Answer, urls: RunningHosts): unknown {
  if (answer.rawBody !== undefined || answer.fixture !== undefined) {
    const text =
      answer.rawBody !== undefined
        ? typeof answer.rawBody === 'string'
          ? answer.rawBody
          : Buffer.from(answer.rawBody).toString('utf8')
        : servedFixture(answer.fixture ?? '', urls);
    return parseBody(text);
  }
  // Copied because setAtPath writes into the value it gets, which may belong to a stored override
  // or to the world.
  return structuredClone(answer.body ?? null);
}

/** Checks a fault that came as JSON; gives a readable reason when it is unusable. */
export function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null) throw new StandInError('fault must be an object');
  const f = value as Record<string, unknown>;
  if (typeof f.kind !== 'string' || !FAULT_KINDS.has(f.kind as Fault['kind'])) {
    throw new StandInError(`fault kind must be one of ${[...FAULT_KINDS].join(', ')}`);
  }
  // NaN already fails the comparison with 0; the finite test is there to stop Infinity.
  if (f.kind === 'delay' && !(typeof f.ms === 'number' && f.ms >= 0 && Number.isFinite(f.ms))) {
    throw new StandInError('delay needs ms >= 0');
  }
  if (f.kind === 'status' && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    throw new StandInError('status needs a status from 100 to 599');
  }
  // Only the presence of the key is checked, so null is a usable value, for instance to null a
  // field the client expects to be filled.
  if (f.kind === 'wrongType' && (typeof f.field !== 'string' || f.field === '' || !Object.hasOwn(f, 'value'))) {
    throw new StandInError('wrongType needs a field path and a value');
  }
  return value as Fault;
}

/**
 * For answers that came as JSON, which cannot carry bytes, so rawBody must be a text here. Calls
 * made in the same process go through checkAnswerInProcess instead.
 */
function checkAnswer(value: unknown): Answer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StandInError('answer must be an object');
  const a = value as Record<string, unknown>;
  if (a.status !== undefined && !(Number.isInteger(a.status) && (a.status as number) >= 100 && (a.status as number) <= 599)) {
    throw new StandInError('answer status must be from 100 to 599');
  }
  if (a.rawBody !== undefined && typeof a.rawBody !== 'string') throw new StandInError('answer rawBody must be a text');
  if (a.fixture !== undefined) {
    if (typeof a.fixture !== 'string') throw new StandInError('answer fixture must be a name');
    readFixture(a.fixture); // fails now, not at the request
  }
  if (a.headers !== undefined) {
    if (typeof a.headers !== 'object' || a.headers === null) throw new StandInError('answer headers must be an object');
    for (const v of Object.values(a.headers)) if (typeof v !== 'string') throw new StandInError('answer header values must be texts');
  }
  return value as Answer;
}

class StandInServer implements StandIn {
  urls: Urls = {} as Urls;
  /**
   * Set at the end of listen, since createWorld needs the URLs and these need the bound ports.
   */
  private world!: World;
  /**
   * Newest first; answerFor takes the first match.
   */
  private overrides: OverrideRule[] = [];
  /**
   * Oldest first; handleApp takes the first match that has turns left.
   */
  private faults: FaultRule[] = [];
  private log: RecordedRequest[] = [];
  private readonly servers: Server[] = [];
  /**
   * Each open connection, kept so that close can end those that a hang or stallBody fault leaves
   * waiting.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Delays still running, so that close can cancel them and they do not keep the process alive.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly routers = new Map<AppServiceName, Router>();
  private closed = false;

  /**
   * Routers hold only the routes and no world, so they are built once and outlive every reset.
   */
  constructor(private readonly quiet: boolean) {
    for (const name of APP_SERVICES) this.routers.set(name, new Router(SERVICES[name].routes));
  }

  /**
   * Binds the servers one after another and fills urls on the way. If one fails, those already
   * bound are closed before the error is thrown.
   */
  async listen(ports: Partial<Ports>): Promise<void> {
    try {
      for (const name of SERVICE_NAMES) {
        const server = createServer((req, res) => {
          const done = name === 'control' ? this.handleControl(req, res) : this.handleApp(name, req, res);
          // The handlers are async, so an error in one arrives as a rejection; without this the
          // client would get no answer.
          done.catch((err: unknown) => this.fail(res, err));
        });
        server.on('connection', (socket) => {
          this.sockets.add(socket);
          socket.on('close', () => this.sockets.delete(socket));
        });
        // Answers may hang on purpose; never let the server time them out itself.
        server.requestTimeout = 0;
        server.headersTimeout = 0;
        // Added before it is bound, so close also meets a server whose listen failed and skips it
        // as not listening.
        this.servers.push(server);
        const port = await new Promise<number>((resolve, reject) => {
          server.once('error', reject);
          // Port 0 lets the system choose a free port, which is why the real one is read back from
          // address().
          server.listen(ports[name] ?? 0, LOOPBACK_HOST, () => {
            server.off('error', reject);
            const address = server.address();
            resolve(typeof address === 'object' && address ? address.port : 0);
          });
        });
        // The untrusted pages get a host name of their own, so a host check can tell the two apart.
        setOwn(this.urls as Record<string, string>, name, name === 'webUntrusted' ? `http://localhost:${port}` : originOf(port));
      }
    } catch (err) {
      // This also marks the instance as closed for good; a new try needs a new StandInServer.
      await this.close();
      const text = err instanceof Error ? err.message : String(err);
      const busy = (err as NodeJS.ErrnoException).code === 'EADDRINUSE' ? ' (is another stand-in or demo running?)' : '';
      throw new StandInError(`stand-in could not listen: ${text}${busy}`);
    }
    this.world = createWorld(this.urls);
  }

  /**
   * The servers, ports and URLs stay. A request waiting out a delay fault during a reset is
   * answered from the new world, because answerFor reads it only after the wait.
   */
  reset(): void {
    this.world = createWorld(this.urls);
    this.overrides = [];
    this.faults = [];
    this.log = [];
  }

  seed(patch: SeedPatch): void {
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) throw new StandInError('seed needs an object');
    deepMerge(this.world, patch as Record<string, unknown>);
  }

  state(): World {
    return structuredClone(this.world);
  }

  override(service: ServiceName, method: string, path: string, answer: Answer): void {
    // Put in front so that the latest override wins: after two calls for the same path, the second
    // answer is served.
    this.overrides.unshift({ ...this.rule(service, method, path), answer: checkAnswerInProcess(answer) });
  }

  fault(service: ServiceName, method: string, path: string, fault: Fault, opts?: FaultOptions): void {
    const times = opts?.times;
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw new StandInError('times must be a whole number above 0');
    // Put at the end so that faults take turns. With a status fault for 2 times and then a delay
    // on the same path, requests one and two get the status and the third the delay.
    this.faults.push({ ...this.rule(service, method, path), fault: checkFault(fault), remaining: times ?? Infinity });
  }

  requests(service?: ServiceName): RecordedRequest[] {
    return structuredClone(service === undefined ? this.log : this.log.filter((r) => r.service === service));
  }

  clearRequests(): void {
    this.log = [];
  }

  async close(): Promise<void> {
    // The flag is set before the first await, so a second call returns at once, without waiting
    // for the first to finish.
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            if (!server.listening) return resolve();
            // Stops new connections first; the callback runs when the open ones are gone. A
            // hanging answer would hold it back without the closeAllConnections that follows.
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  /**
   * Gives overrides and faults the same form: a path written with or without the base path ends as
   * the same rule.
   */
  private rule(service: ServiceName, method: string, path: string): Rule {
    if (!isAppService(service)) throw new StandInError(`unknown service ${JSON.stringify(service)}`);
    if (typeof method !== 'string' || method === '') throw new StandInError('method must be a text');
    if (typeof path !== 'string' || path === '') throw new StandInError('path must be a text');
    return { service, method: method.toUpperCase(), path: routeOf(service, path) };
  }

  /**
   * When close clears the timer, the promise never settles and the waiting handler simply goes no
   * further.
   */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private say(line: string): void {
    if (!this.quiet) console.log(`[stand-in] ${line}`);
  }

  private async handleApp(service: AppServiceName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The host is there only because URL cannot parse a bare path; nothing reads it.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const rawBody = await readBody(req);
    const def = SERVICES[service];
    const route = routeOf(service, url.pathname);
    const headers = flatHeaders(req);
    const body = parseBody(rawBody);
    const query = parseQuery(url.searchParams);
    // Logged before the base path check and the faults, so requests that are refused, hung or
    // reset are on record too.
    this.log.push({ service, method, path: url.pathname, route, query, headers, body, rawBody, time: Date.now() });

    const cors: Record<string, string> = { 'access-control-allow-origin': headers.origin ?? '*', vary: 'Origin' };
    // Answered before the fault lookup, so a preflight never uses up a turn meant for the real
    // request.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': CORS_ALLOWED_METHODS.join(', '),
        'access-control-allow-headers': CORS_ALLOWED_HEADERS.join(', '),
        'access-control-max-age': '600',
        ...(headers['access-control-request-private-network'] === 'true' ? { 'access-control-allow-private-network': 'true' } : {}),
      });
      res.end();
      return;
    }

    // Needed because routeOf leaves a path outside the base unchanged, and it would then match the
    // same routes as the full path.
    if (def.basePath !== '' && url.pathname !== def.basePath && !url.pathname.startsWith(`${def.basePath}/`)) {
      // Outside the base path nothing answers: a client that drops the base path must notice.
      const out = render(notFoundAnswer(def, method, url.pathname), this.urls);
      this.say(`${service} ${method} ${url.pathname} -> ${out.status} (outside ${def.basePath})`);
      res.writeHead(out.status, { ...cors, ...out.headers, 'content-length': String(out.bytes.length) });
      res.end(out.bytes);
      return;
    }

    // One request takes at most one fault. Nothing is awaited between finding the rule and
    // counting it down, so two requests at once cannot share its last turn.
    const faultRule = this.faults.find((f) => f.remaining > 0 && ruleMatches(f, service, method, route));
    if (faultRule) {
      faultRule.remaining -= 1;
      // An unbounded rule stays, as Infinity minus 1 is still Infinity.
      if (faultRule.remaining <= 0) this.faults = this.faults.filter((f) => f !== faultRule);
    }
    const fault = faultRule?.fault;
    if (fault) this.say(`${service} ${method} ${url.pathname} fault ${fault.kind}`);

    if (fault?.kind === 'hang') return; // the socket stays open until the client gives up or we close
    if (fault?.kind === 'reset') {
      // Sends a TCP reset rather than a normal end, so the client sees a broken connection.
      req.socket.resetAndDestroy();
      return;
    }
    if (fault?.kind === 'delay') await this.sleep(fault.ms);
    if (this.closed) return;

    let answer: Answer;
    // For expired and nonJson the handler does not run, so the world stays as it was. With status,
    // wrongType, delay and stallBody it does run, and its changes remain.
    if (fault?.kind === 'expired') {
      answer = expiredAnswer(service);
    } else if (fault?.kind === 'nonJson') {
      answer = { rawBody: NON_JSON_BODY, headers: { 'content-type': 'text/html; charset=utf-8' } };
    } else {
      answer = await this.answerFor(def, service, method, route, { query, headers, body });
      // A copy, because the answer may be a stored override that later requests must get
      // unchanged.
      if (fault?.kind === 'status') answer = { ...answer, status: fault.status };
      if (fault?.kind === 'wrongType') {
        // Built anew without rawBody and fixture, which render would otherwise prefer to the
        // changed body.
        answer = { status: answer.status, headers: answer.headers, body: setAtPath(bodyValue(answer, this.urls), fault.field, fault.value) };
      }
    }

    const out = render(answer, this.urls);
    this.say(`${service} ${method} ${url.pathname} -> ${out.status}`);
    // The length is that of the whole body even for stallBody: of 101 bytes, 50 are sent and the
    // client goes on waiting for 51.
    res.writeHead(out.status, { ...cors, ...out.headers, 'content-length': String(out.bytes.length) });
    if (fault?.kind === 'stallBody') {
      res.write(out.bytes.subarray(0, Math.floor(out.bytes.length / 2)));
      return; // the rest never comes
    }
    res.end(out.bytes);
  }

  private async answerFor(
    def: ServiceDef,
    service: AppServiceName,
    method: string,
    route: string,
    req: { query: RecordedRequest['query']; headers: Record<string, string>; body: unknown },
  ): Promise<Answer> {
    // Overrides come before the router, so they also work on paths that have no handler.
    const override = this.overrides.find((o) => ruleMatches(o, service, method, route));
    if (override) return override.answer;
    const match = this.routers.get(service)?.match(method, route);
    if (!match) {
      // A product path without a handler of its own gets the fixture named after it, when there is one.
      const name = service === 'product' ? fixtureNameFor(route) : null;
      if (name !== null && hasFixture(name)) return { fixture: name };
      this.say(`no handler for ${service} ${method} ${route}`);
      return notFoundAnswer(def, method, route);
    }
    // Handlers get the live world, not a copy, so what one request changes the next one sees.
    return match.handler({ service, method, route, params: match.params, ...req, world: this.world, urls: this.urls });
  }

  private fail(res: ServerResponse, err: unknown): void {
    const text = err instanceof Error ? err.message : String(err);
    // StandInError stands for wrong input and gives 400 without a console entry; other errors give
    // 500 and are logged.
    const status = err instanceof StandInError ? 400 : 500;
    if (status === 500) console.error('[stand-in] handler failed:', err);
    // The status is already out and cannot be changed, so the connection is cut to keep a partial
    // answer from looking complete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(toJsonText({ error: text }));
  }

  /**
   * Operations call the same public methods as code in this process. Errors thrown here reach fail
   * through the catch in listen, and control requests are not put in the log.
   */
  private async handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      res.writeHead(403).end();
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const text = await readBody(req);
    let input: Record<string, unknown> = {};
    // An empty body counts as {}, so POST /reset needs none.
    if (text !== '') {
      const parsed = parseBody(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new StandInError('body must be a JSON object');
      input = parsed as Record<string, unknown>;
    }
    const reply = (value: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(toJsonText(value));
    };
    const key = `${method} ${url.pathname}`;
    switch (key) {
      case 'GET /':
      case 'GET /urls':
        return reply({ urls: this.urls });
      case 'POST /reset':
        this.reset();
        return reply({ ok: true });
      case 'POST /seed':
        this.seed(input as SeedPatch);
        return reply({ ok: true });
      case 'GET /state':
        // Needs no copy, since reply turns the world into text at once.
        return reply(this.world);
      case 'POST /override': {
        const { service, method: m, path } = ruleInput(input);
        this.override(service, m, path, checkAnswer(input.answer));
        return reply({ ok: true });
      }
      case 'POST /fault': {
        const { service, method: m, path } = ruleInput(input);
        // times may stand beside the fault or inside opts; when opts is an object, a times outside
        // it is ignored.
        const opts = (typeof input.opts === 'object' && input.opts !== null ? input.opts : input) as Record<string, unknown>;
        const times = opts.times;
        // Only the type is checked here; fault itself refuses 0, negative numbers and fractions.
        if (times !== undefined && typeof times !== 'number') throw new StandInError('times must be a number');
        this.fault(service, m, path, checkFault(input.fault), { times: times as number | undefined });
        return reply({ ok: true });
      }
      case 'GET /requests': {
        const service = url.searchParams.get('service');
        if (service !== null && !isServiceName(service)) throw new StandInError(`unknown service ${JSON.stringify(service)}`);
        // Without the parameter, null becomes undefined and the whole log is returned.
        return reply(this.requests(service ?? undefined));
      }
      case 'DELETE /requests':
      case 'POST /requests/clear':
        this.clearRequests();
        return reply({ ok: true });
      default:
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        res.end(toJsonText({ error: `no control operation ${key}` }));
    }
  }
}

/**
 * Lets "control" through as a known name; rule then refuses it, as it is no app service.
 */
function ruleInput(input: Record<string, unknown>): { service: ServiceName; method: string; path: string } {
  const { service, method, path } = input;
  if (!isServiceName(service)) throw new StandInError(`unknown service ${JSON.stringify(service)}`);
  if (typeof method !== 'string' || typeof path !== 'string') throw new StandInError('method and path must be texts');
  return { service, method, path };
}

function checkAnswerInProcess(answer: Answer): Answer {
  // Read only so that an unusable fixture name fails at the override call; the text is not kept.
  if (answer.fixture !== undefined) readFixture(answer.fixture);
  return answer;
}

/**
 * Resolves once every server is bound and the world exists. Services without a port in opts get a
 * free one, to be read from urls.
 */
export async function startStandIn(opts: StartOptions = {}): Promise<StandIn> {
  const server = new StandInServer(opts.quiet ?? false);
  await server.listen(opts.ports ?? {});
  return server;
}
