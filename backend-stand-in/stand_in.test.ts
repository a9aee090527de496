import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { FIXTURES_DIR, readFixture, withRunningHosts } from './fixtures';
import { CORS_ALLOWED_HEADERS, setAtPath, startStandIn, type StandIn } from './stand_in';
import type { Fault, ServiceName } from './types';

/**
 * `bytes` is kept beside `text` because pictures and audio do not survive decoding as UTF-8.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
}

/**
 * A transport failure is a value here, so a test can inspect it. `partial` is set just when the
 * status line and headers had arrived before the connection broke.
 */
type Outcome = { reply: Reply } | { error: NodeJS.ErrnoException; partial?: { status: number; received: number; length: number } };

/** One request; resolves with the answer or with the transport error (never rejects). */
function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    // A body of null still counts as a body: it becomes the four characters `null`, which is how
    // the refused seed case below is sent. Just undefined means no body and no content type.
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    // `agent: false` gives each request a connection of its own, so a socket broken by one fault
    // cannot be picked up again by the next request.
    const req = httpRequest(
      url,
      {
        method: init.method ?? 'GET',
        agent: false,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...init.headers },
      },
      (res) => {
        // Declared outside the listeners so that the error path can still count what came in
        // before the break.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ reply: { status: res.statusCode ?? 0, headers: res.headers, text: bytes.toString('utf8'), bytes } });
        });
        // Reached when the connection breaks after the headers, as in the stalled body test.
        // Without a content-length header `length` is NaN, and a less-than check against it fails.
        res.on('error', (error: NodeJS.ErrnoException) => {
          const received = chunks.reduce((n, c) => n + c.length, 0);
          resolve({ error, partial: { status: res.statusCode ?? 0, received, length: Number(res.headers['content-length']) } });
        });
      },
    );
    // Covers failures before any answer, such as a reset. Once the promise is settled, a further
    // resolve does nothing, so the two error paths cannot clash.
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ error }));
    req.end(payload);
  });
}

/**
 * Throws for transport errors alone; an answer of 404 or 503 is an ordinary reply, and the caller
 * has to check its status.
 */
async function ok(url: string, init?: Parameters<typeof send>[1]): Promise<Reply> {
  const outcome = await send(url, init);
  if ('error' in outcome) throw outcome.error;
  return outcome.reply;
}

/**
 * Throws when the body is not JSON, so tests expecting plain text, markup or pictures call `ok`
 * instead.
 */
async function json(url: string, init?: Parameters<typeof send>[1]): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await ok(url, init);
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
}

/** Waits (on the event loop, not on a clock) until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  // Each `setImmediate` turn lets pending socket work run, which is needed because the server
  // lives in this same process. It also works under the fake timers of the delay test, where
  // `setImmediate` stays real.
  for (let i = 0; i < 10_000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  // The loop also ends after 10,000 turns, so the condition is asked once more to tell success
  // from giving up.
  if (!cond()) throw new Error('condition never held');
}

/**
 * Assigned in `beforeAll`, which runs after the describe bodies have been collected. That is why
 * the addresses below are functions: reading them while collecting would meet an undefined
 * instance.
 */
let standIn: StandIn;
const base = () => `${standIn.urls.product}/api/vto/vto-qllx`;
const initUrl = () => `${base()}/app/v1/init/1`;
/**
 * The presence of a body picks the method, so a POST that needs no data, such as `/reset`, must
 * still pass `{}`.
 */
const control = (path: string, body?: unknown) =>
  json(`${standIn.urls.control}${path}`, { method: body === undefined ? 'GET' : 'POST', body });

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true });
});
afterAll(async () => {
  await standIn.close();
});
// Also empties the request log, which the tests rely on when they take the first entry or compare
// the whole list.
beforeEach(() => standIn.reset());

describe('product API and the request log', () => {
  it('answers the feature switches in the product envelope', async () => {
    const { status, body } = await json(initUrl());
    expect(status).toBe(200);
    expect(body.code).toBe('00000');
    expect(body.data).toMatchObject({
      visitorMode: '1',
      thirdPlatformLogin: '1',
      userAgreementAutoSelected: '0',
      userAgreementSwitch: '1',
      map: { LogOffUser: '0' },
    });
  });

  it('records method, paths, query, lower-cased headers and the parsed body', async () => {
    await ok(`${base()}/word/search?page=1&tag=a&tag=b`, {
      method: 'POST',
      headers: { Version: '1.0.0', DeviceUUID: 'dev-1', token: 't' },
      body: { wordName: 'apple' },
    });
    // The log keeps both the full path and the route with the base path removed. A query key given
    // once stays a string, while the repeated `tag` becomes an array.
    const [seen] = standIn.requests('product');
    expect(seen).toMatchObject({
      service: 'product',
      method: 'POST',
      path: '/api/vto/vto-qllx/word/search',
      route: '/word/search',
      query: { page: '1', tag: ['a', 'b'] },
      body: { wordName: 'apple' },
      rawBody: '{"wordName":"apple"}',
    });
    expect(seen.headers).toMatchObject({ version: '1.0.0', deviceuuid: 'dev-1', token: 't' });
    expect(standIn.requests('passport')).toEqual([]);
  });

  it('answers nothing outside the base path, not even a known route', async () => {
    const { status, body } = await json(`${standIn.urls.product}/app/v1/init/1`);
    expect(status).toBe(404);
    expect(body.code).toBe('A0404');
  });

  it('answers a path without a handler with 404 in the service envelope', async () => {
    const product = await json(`${base()}/no/such/path`);
    expect(product.status).toBe(404);
    expect(product.body).toMatchObject({ code: 'A0404' });
    // The login centre's envelope carries its text in `msg`, where the product API uses `message`.
    const passport = await json(`${standIn.urls.passport}/nothing`, { method: 'POST', body: {} });
    expect(passport.body).toHaveProperty('msg');
  });

  it('answers a CORS preflight allowing the six app headers', async () => {
    // Asks for just one method and one header; the answer is still expected to list the full sets.
    const reply = await ok(initUrl(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:18100', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'token' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:18100');
    expect(String(reply.headers['access-control-allow-methods']).split(', ')).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    // The literal list pins names and order. Comparing with the exported constant alone would let
    // a header dropped from that constant go unnoticed.
    expect(allowed).toEqual(['Version', 'DeviceUUID', 'Device-Type', 'Platform', 'token', 'accessToken', 'Content-Type']);
    expect(allowed).toEqual(CORS_ALLOWED_HEADERS);
  });
});

describe('control API', () => {
  it('seeds the world, and reset brings back the default world', async () => {
    await control('/seed', { hotConfig: { userAgreementSwitch: '0', map: { LogOffUser: '1' } } });
    let { body } = await json(initUrl());
    // `visitorMode` was not in the seed and keeps its default, so a seed is merged into the world
    // and does not replace it.
    expect(body.data).toMatchObject({ userAgreementSwitch: '0', visitorMode: '1', map: { LogOffUser: '1' } });
    await control('/reset', {});
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment.
    ({ body } = await json(initUrl()));
    expect(body.data).toMatchObject({ userAgreementSwitch: '1', map: { LogOffUser: '0' } });
  });

  it('overrides one path (with or without the base path, or by pattern) until reset', async () => {
    standIn.override('product', 'GET', '/word/find/word/:groupId', { body: { code: '00000', message: '', data: { n: 1 } } });
    // Here the method is in lower case and the path includes the base path; both must be
    // normalised for the override to match the GET below.
    await control('/override', {
      service: 'product',
      method: 'get',
      path: '/api/vto/vto-qllx/app/v1/init/1',
      answer: { status: 201, rawBody: 'plain', headers: { 'Content-Type': 'text/plain' } },
    });
    const init = await ok(initUrl());
    expect([init.status, init.text, init.headers['content-type']]).toEqual([201, 'plain', 'text/plain']);
    // The pattern's parameter matches 42, and the override wins over the route's own handler. The
    // POST after it shows that an override is bound to its method.
    expect((await json(`${base()}/word/find/word/42`)).body.data).toEqual({ n: 1 });
    expect((await json(`${base()}/word/find/word/42`, { method: 'POST', body: {} })).status).toBe(404);
    standIn.reset();
    expect((await json(initUrl())).body.code).toBe('00000');
  });

  it('gives the request log over HTTP, by service, and clears it', async () => {
    await ok(initUrl());
    await ok(`${standIn.urls.log}/nuvra-log-api/log`, { method: 'POST', body: { type: 'notice' } });
    // This answer is a bare array, not an envelope, hence the cast through unknown. The control
    // call that reads the log does not show up in it.
    const all = (await control('/requests')).body as unknown as { service: ServiceName }[];
    expect(all.map((r) => r.service)).toEqual(['product', 'log']);
    const logs = (await control('/requests?service=log')).body as unknown as { body: unknown }[];
    expect(logs.map((r) => r.body)).toEqual([{ type: 'notice' }]);
    // Log reports are kept in the state as well as in the request log.
    expect(standIn.state().logReports).toEqual([{ type: 'notice' }]);
    await control('/requests/clear', {});
    expect(standIn.requests()).toEqual([]);
  });

  it.each([
    ['an unknown fault kind', '/fault', { service: 'product', method: 'GET', path: '/x', fault: { kind: 'slow' } }],
    ['a delay without ms', '/fault', { service: 'product', method: 'GET', path: '/x', fault: { kind: 'delay' } }],
    ['a wrongType without a field', '/fault', { service: 'product', method: 'GET', path: '/x', fault: { kind: 'wrongType', value: 1 } }],
    ['an unknown service', '/override', { service: 'mail', method: 'GET', path: '/x', answer: {} }],
    ['a fixture name leaving the folder', '/override', { service: 'product', method: 'GET', path: '/x', answer: { fixture: '../package' } }],
    ['times of zero', '/fault', { service: 'product', method: 'GET', path: '/x', fault: { kind: 'hang' }, times: 0 }],
    ['a seed that is not an object', '/seed', null],
  ])('refuses %s with 400 and changes nothing', async (_name, path, body) => {
    const reply = await ok(`${standIn.urls.control}${path}`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toHaveProperty('error');
    expect((await json(initUrl())).body.code).toBe('00000');
  });
});

describe('faults', () => {
  // Leaving out `times` passes no options at all, and the fault then holds until the next reset.
  const fault = (f: Fault, times?: number, service: ServiceName = 'product', path = '/app/v1/init/1') =>
    standIn.fault(service, 'GET', path, f, times === undefined ? undefined : { times });

  it.each<[string, Fault, (r: Reply) => void]>([
    ['status', { kind: 'status', status: 503 }, (r) => {
      // This fault swaps the status alone: the body is still the normal answer with its success
      // code, so a client has to look at both.
      expect(r.status).toBe(503);
      expect(JSON.parse(r.text)).toMatchObject({ code: '00000' });
    }],
    ['nonJson', { kind: 'nonJson' }, (r) => {
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(() => JSON.parse(r.text)).toThrow();
    }],
    ['expired', { kind: 'expired' }, (r) => expect(JSON.parse(r.text)).toEqual({ code: 'A0311', message: '登录状态已过期', data: null })],
    ['wrongType', { kind: 'wrongType', field: 'data.map.LogOffUser', value: 0 }, (r) => {
      // Just the named field changes, here from the string '0' to the number 0; its neighbours
      // keep their values.
      const body = JSON.parse(r.text) as { data: { map: unknown; visitorMode: unknown } };
      expect(body.data.map).toEqual({ LogOffUser: 0 });
      expect(body.data.visitorMode).toBe('1');
    }],
  ])('%s changes the answer', async (_kind, f, check) => {
    fault(f);
    check(await ok(initUrl()));
  });

  it('gives the login centre its own expired envelope', async () => {
    fault({ kind: 'expired' }, undefined, 'passport', '/login');
    expect((await json(`${standIn.urls.passport}/login`)).body).toEqual({ code: 'A0311', msg: '登录状态已过期', data: null });
  });

  it('applies a fault the given number of times, faults on one path in the order set', async () => {
    fault({ kind: 'status', status: 500 }, 1);
    fault({ kind: 'expired' }, 2);
    const codes: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      const r = await ok(initUrl());
      // The status is looked at first because the faulted 500 answer still carries the code
      // '00000'. Request 1 uses up the status fault, requests 2 and 3 the expired one, and request
      // 4 gets the normal answer.
      codes.push(r.status === 500 ? 500 : (JSON.parse(r.text) as { code: unknown }).code);
    }
    expect(codes).toEqual([500, 'A0311', 'A0311', '00000']);
  });

  it('leaves preflights and other methods alone', async () => {
    // Even a fault set for every method by `*` must spare the preflight, or a browser would fail
    // before sending the real request.
    standIn.fault('product', '*', '/app/v1/init/1', { kind: 'reset' });
    const pre = await ok(initUrl(), { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'GET' } });
    expect(pre.status).toBe(204);
    fault({ kind: 'status', status: 500 }, undefined, 'product', '/zz/none');
    const post = await ok(`${base()}/zz/none`, { method: 'POST', body: {} });
    expect(post.status).toBe(404);
  });

  it('reset: the connection is reset without an answer', async () => {
    fault({ kind: 'reset' });
    const outcome = await send(initUrl());
    // If an answer did come, the expression is false and the comparison fails, so an unexpected
    // success cannot pass.
    expect('error' in outcome && outcome.error.code).toBe('ECONNRESET');
  });

  describe('that hold the connection open', () => {
    let local: StandIn;
    beforeEach(async () => {
      local = await startStandIn({ quiet: true });
    });
    // The hang and stalled body tests have already closed the instance by now, so `close` must
    // accept a second call.
    afterEach(async () => {
      await local.close();
    });

    it('hang: the request is taken and never answered', async () => {
      local.fault('product', 'GET', '/app/v1/init/1', { kind: 'hang' });
      let settled = false;
      const pending = send(`${local.urls.product}/api/vto/vto-qllx/app/v1/init/1`).finally(() => (settled = true));
      await until(() => local.requests('product').length === 1);
      // The request has been logged by now; these turns give a wrongly sent answer time to arrive.
      // Without them `settled` would be false whether or not the fault worked.
      for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      // Closing has to cut the held connection too, otherwise `pending` would not settle and the
      // test would time out.
      await local.close();
      const outcome = await pending;
      expect('error' in outcome).toBe(true);
    });

    it('stallBody: headers and part of the body come, the rest never', async () => {
      local.fault('product', 'GET', '/app/v1/init/1', { kind: 'stallBody' });
      const pending = send(`${local.urls.product}/api/vto/vto-qllx/app/v1/init/1`);
      await until(() => local.requests('product').length === 1);
      // Lets the headers and the first bytes reach the client before the close. Cut earlier, the
      // request itself would fail and `partial` would be missing.
      for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
      await local.close();
      const outcome = await pending;
      if (!('error' in outcome)) throw new Error('the stalled answer completed');
      expect(outcome.partial?.status).toBe(200);
      expect(outcome.partial?.received).toBeGreaterThan(0);
      expect(outcome.partial?.received).toBeLessThan(outcome.partial?.length ?? 0);
    });

    it('delay: the answer waits for the timer', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        local.fault('product', 'GET', '/app/v1/init/1', { kind: 'delay', ms: 60_000 });
        let settled = false;
        const pending = send(`${local.urls.product}/api/vto/vto-qllx/app/v1/init/1`).finally(() => (settled = true));
        await until(() => local.requests('product').length === 1);
        for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
        expect(settled).toBe(false);
        // Fires the one-minute delay at once; the check above showed that the answer was still
        // waiting for it.
        jest.advanceTimersByTime(60_000);
        const outcome = await pending;
        expect('reply' in outcome && JSON.parse(outcome.reply.text)).toMatchObject({ code: '00000' });
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers to the closing
        // hook and the later tests.
        jest.useRealTimers();
      }
    });
  });
});

describe('other services', () => {
  const exchange = (q: Record<string, string>) =>
    json(`${standIn.urls.wechat}/sns/oauth2/access_token?${new URLSearchParams(q).toString()}`);
  // An accepted request; each refusal below changes one field of it, so the errcode can be traced
  // to that field.
  const good = { appid: 'wx0a1b2c3d4e5f6a7b', secret: 'deadbeefdeadbeefdeadbeefdeadbeef', code: 'c1', grant_type: 'authorization_code' };

  it.each([
    ['a wrong app id', { ...good, appid: 'wx0000000000000000' }, 40013],
    ['a wrong secret', { ...good, secret: 'x' }, 40125],
    ['an empty code', { ...good, code: '' }, 40029],
    ['another grant type', { ...good, grant_type: 'client_credential' }, 40002],
  ])('WeChat refuses %s with its errcode', async (_name, q, errcode) => {
    expect((await exchange(q)).body).toMatchObject({ errcode });
  });

  it('WeChat exchanges a good code for the token map, and only seeded codes when some are seeded', async () => {
    expect((await exchange(good)).body).toMatchObject({ scope: 'snsapi_userinfo', expires_in: 7200, openid: expect.any(String) });
    standIn.seed({ wechat: { validCodes: ['only'] } });
    // The code 'c1' passed while no list was seeded; now it gets the same errcode as an empty
    // code.
    expect((await exchange(good)).body).toMatchObject({ errcode: 40029 });
    expect((await exchange({ ...good, code: 'only' })).body).toHaveProperty('access_token');
  });

  it.each([
    ['/pic/banner_1.png', 690, 280],
    ['/covers/cet4.png', 180, 240],
    ['/gen/64x32/2ad181.png', 64, 32],
    ['/somewhere/else.jpg', 300, 300],
  ])('draws a real PNG for %s (%i x %i)', async (path, width, height) => {
    const reply = await ok(`${standIn.urls.pictures}${path}`);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.bytes;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG has an 8-byte signature, then the header chunk's length and type of 4 bytes each,
    // which puts the width at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes, so the next one starts at 33, with its
    // type at 37 and its data at 41. The picture must keep its pixels in a single IDAT chunk right
    // after the header.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    // Each row is one filter byte plus three bytes a pixel: 64 x 32 gives (64 * 3 + 1) * 32 = 6176
    // bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);
  });

  it.each(['/frames/gold.png', '/goods/frame_crown.png'])('draws the avatar frame %s as a ring with a see-through centre and corners', async (path) => {
    const png = (await ok(`${standIn.urls.pictures}${path}`)).bytes;
    expect(png[25]).toBe(6); // colour type: RGBA
    const side = png.readUInt32BE(16);
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    // Skips whole rows of `side * 4 + 1` bytes, the row's filter byte and the pixels before x,
    // then takes the fourth channel. With a side of 100, alpha(2, 1) reads byte 401 + 1 + 8 + 3 =
    // 413. This holds for unfiltered rows, and `side` must be even for `mid` to be a valid index.
    const alpha = (x: number, y: number) => raw[y * (side * 4 + 1) + 1 + x * 4 + 3];
    const mid = side / 2;
    expect([alpha(mid, mid), alpha(0, 0), alpha(side - 1, side - 1)]).toEqual([0, 0, 0]);
    expect([alpha(mid, 2), alpha(2, mid), alpha(mid, side - 3)]).toEqual([255, 255, 255]);
  });

  it('serves pronunciation audio as MP3 frames', async () => {
    const reply = await ok(`${standIn.urls.pictures}/audio/us/abandon.mp3`);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    // These two bytes open an MPEG-1 Layer III frame, so the audio starts directly with a frame
    // and has no tag before it.
    expect([...reply.bytes.subarray(0, 2)]).toEqual([0xff, 0xfb]);
  });

  it.each(['/assets/..%2fpackage.json', '/assets/%2e%2e/%2e%2e/package.json', '/gen/5000x10/ffffff.png', '/pic/nothing.png'])(
    'gives no picture for %s',
    async (path) => {
      expect((await ok(`${standIn.urls.pictures}${path}`)).status).toBe(404);
    },
  );

  it('serves placeholder pages that tell trusted from untrusted hosts', async () => {
    const trusted = await ok(`${standIn.urls.web}/agreement.html`);
    const untrusted = await ok(`${standIn.urls.webUntrusted}/agreement.html`);
    expect(trusted.text).toContain('data-host="trusted"');
    expect(untrusted.text).toContain('data-host="untrusted"');
    // `hostname` leaves out the port, so the two pages must differ in the host name itself and not
    // just in the port.
    expect(new URL(standIn.urls.web).hostname).not.toBe(new URL(standIn.urls.webUntrusted).hostname);
  });
});

describe('fixtures', () => {
  const names = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));

  it('serves the fixture named after a product path without a handler, byte for byte but for the hosts it names', async () => {
    // A stored answer with picture and web addresses of the default port block and no handler of its own.
    const name = 'activity_activities';
    const stored = readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8');
    // A precondition: the stored answer must name both hosts, in either order, or the replacement
    // checks below would prove nothing. The `s` flag lets the match span lines.
    expect(stored).toMatch(/127\.0\.0\.1:18084.*127\.0\.0\.1:18085|127\.0\.0\.1:18085.*127\.0\.0\.1:18084/s);
    const reply = await ok(`${base()}/activity/activities`);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(withRunningHosts(stored, standIn.urls));
    expect(reply.text).toContain(`${standIn.urls.pictures}/`);
    expect(reply.text).toContain(`${standIn.urls.web}/`);
    // Holds just while the shared instance runs on ports other than the default ones.
    expect(reply.text).not.toMatch(/:1808[45]\b/);
  });

  it('lets a handler or an override win over the fixture of the same path', async () => {
    if (names.length === 0) return;
    standIn.override('product', 'GET', `/${names[0]}`, { body: { code: '00000', data: 'mine' } });
    expect((await json(`${base()}/${names[0]}`)).body.data).toBe('mine');
  });

  it('answers an override with a missing fixture as a refusal, not a crash at request time', async () => {
    // The fixture is looked up while the override is being set, so the mistake surfaces as a
    // synchronous throw at the call that made it.
    expect(() => standIn.override('product', 'GET', '/x', { fixture: 'no_such_fixture_here' })).toThrow(/no fixture/);
  });
});

describe('helpers', () => {
  it.each([
    ['a picture address', '"http://127.0.0.1:18084/pic/a.png"', '"http://127.0.0.1:20204/pic/a.png"'],
    ['a web address', '"http://127.0.0.1:18085/act?id=1"', '"http://127.0.0.1:20205/act?id=1"'],
    ['both inside markup', '<img src="http://127.0.0.1:18084/x.png"><a href="http://127.0.0.1:18085/">', '<img src="http://127.0.0.1:20204/x.png"><a href="http://127.0.0.1:20205/">'],
    ['another port that starts alike', 'http://127.0.0.1:180845/x http://127.0.0.1:18083/y', 'http://127.0.0.1:180845/x http://127.0.0.1:18083/y'],
  ])('turns the stored hosts into the running ones: %s', (_what, stored, served) => {
    expect(withRunningHosts(stored, { pictures: 'http://127.0.0.1:20204', web: 'http://127.0.0.1:20205' })).toBe(served);
  });

  it('turns each stored host once, even when a running host has the other stored port', () => {
    // The running picture host has the stored web port. Two replacements in a row would turn the
    // first address into 18085 and then into 18086; a single pass leaves it at 18085.
    const running = { pictures: 'http://127.0.0.1:18085', web: 'http://127.0.0.1:18086' };
    expect(withRunningHosts('http://127.0.0.1:18084/p http://127.0.0.1:18085/w', running)).toBe('http://127.0.0.1:18085/p http://127.0.0.1:18086/w');
  });

  it('reads no fixture outside its folder', () => {
    expect(() => readFixture('../package')).toThrow(/bad fixture name/);
    expect(() => readFixture('a/b')).toThrow(/bad fixture name/);
  });

  it('writes bigints digit for digit', async () => {
    // `JSON.stringify` throws on a bigint, and a plain number would lose the last digits. The test
    // compares text because parsing the answer would round the id again.
    standIn.override('product', 'GET', '/big', { body: { code: '00000', data: { id: 12345678901234567890n } } });
    expect((await ok(`${base()}/big`)).text).toBe('{"code":"00000","data":{"id":12345678901234567890}}');
  });

  it('sets a dotted path, making missing objects and keeping "__proto__" an own key', () => {
    const target = setAtPath({ data: { words: [{ id: 1 }] } }, 'data.words.0.id', 'x');
    expect(target).toEqual({ data: { words: [{ id: 'x' }] } });
    // A plain assignment along this path would walk into `Object.prototype` and give every object
    // the new property. The fresh `{}` at the end checks that this did not happen.
    const made = setAtPath({}, 'data.__proto__.polluted', true) as { data: Record<string, unknown> };
    expect(Object.hasOwn(made.data, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
