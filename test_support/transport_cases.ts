import type { Fault, StandIn } from '../backend-stand-in';
import type { RecordedRequest } from '../backend-stand-in/types';
import { HttpClientUtil } from '../src/utils/http_client_util';

// Test support: cases every transport of the shared client must pass against the stand-in.

/** A transport failure of the stand-in, and the one toast it ends in. */
const TRANSPORT_FAULTS: readonly [string, Fault, string][] = [
  ['no headers within the connect bound', { kind: 'hang' }, '连接超时，请重试'],
  ['headers, then a stalled body', { kind: 'stallBody' }, '接受数据超时，请重试'],
  ['a reset connection', { kind: 'reset' }, '网络异常'],
  ['status 500', { kind: 'status', status: 500 }, '服务器错误'],
];

export interface TransportTestContext {
  standIn(): StandIn;
  /** The toast spy of the running test. */
  toasts(): unknown[][];
  productUrl(path: string): string;
}

/** The failures every transport ends in the same toasts for, and the caller's own cancel. */
export function testTransportFailures(ctx: TransportTestContext): void {
  test.each(TRANSPORT_FAULTS)('%s', async (_name, fault, text) => {
    ctx.standIn().override('product', 'GET', '/probe', { body: { code: '00000', message: 'ok', data: 'x'.repeat(64) } });
    ctx.standIn().fault('product', 'GET', '/probe', fault);
    await expect(HttpClientUtil.instance.get(ctx.productUrl('/probe'))).resolves.toBeNull();
    expect(ctx.toasts()).toEqual([[text]]);
  });

  test('cancelled by the caller', async () => {
    ctx.standIn().fault('product', 'GET', '/probe', { kind: 'hang' });
    const ctrl = new AbortController();
    const pending = HttpClientUtil.instance.get(ctx.productUrl('/probe'), null, { signal: ctrl.signal });
    setTimeout(() => ctrl.abort(), 50);
    await expect(pending).resolves.toBeNull();
    expect(ctx.toasts()).toEqual([['用户取消了请求']]);
  });
}

// A back end that redirects its caller to another origin, in the forms that have carried the
// session headers away before. Each case arranges the redirect on the stand-in and tells which
// recorded requests reached the other origin.

export interface HostileRedirect {
  name: string;
  method: 'GET' | 'POST';
  /** Arranges the redirect; gives the back-end URL to ask. */
  arrange(standIn: StandIn): string;
  /** The requests that reached the redirect's target. */
  reached(standIn: StandIn): RecordedRequest[];
}

const productUrl = (standIn: StandIn, path: string) => `${standIn.urls.product}/api/vto/vto-qllx${path}`;
const app = (rs: RecordedRequest[]) => rs.filter((r) => r.method !== 'OPTIONS');

export const HOSTILE_REDIRECTS: readonly HostileRedirect[] = [
  {
    name: 'a 302 to another port of the same host',
    method: 'GET',
    arrange(standIn) {
      standIn.override('product', 'GET', '/away', { status: 302, headers: { location: `${standIn.urls.pictures}/landing` } });
      standIn.override('pictures', 'GET', '/landing', { body: { code: '00000', data: 'elsewhere' } });
      return productUrl(standIn, '/away');
    },
    reached: (standIn) => app(standIn.requests('pictures')),
  },
  {
    name: 'a 307 that repeats a POST at another port',
    method: 'POST',
    arrange(standIn) {
      standIn.override('product', 'POST', '/away', { status: 307, headers: { location: `${standIn.urls.wechat}/landing` } });
      standIn.override('wechat', 'POST', '/landing', { body: { code: '00000', data: 'elsewhere' } });
      return productUrl(standIn, '/away');
    },
    reached: (standIn) => app(standIn.requests('wechat')),
  },
  {
    name: 'a 302 to the same port under another host name',
    method: 'GET',
    arrange(standIn) {
      const other = standIn.urls.product.replace('127.0.0.1', 'localhost');
      standIn.override('product', 'GET', '/away', { status: 302, headers: { location: `${other}/api/vto/vto-qllx/landing` } });
      standIn.override('product', 'GET', '/landing', { body: { code: '00000', data: 'elsewhere' } });
      return productUrl(standIn, '/away');
    },
    reached: (standIn) => app(standIn.requests('product')).filter((r) => r.route === '/landing'),
  },
];
