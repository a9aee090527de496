import type { StandIn } from '../backend-stand-in';
import type { RecordedRequest } from '../backend-stand-in/types';

// Test support: a back end that redirects its caller to another origin, in the forms that have
// carried the session headers away before. Each case arranges the redirect on the stand-in and
// tells which recorded requests reached the other origin.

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
