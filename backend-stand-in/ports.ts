import type { Ports } from './types';

/**
 * First of the fixed loopback ports. QL_STAND_IN_PORT_BASE moves the whole block, so two checkouts
 * can run their browser suites side by side (each build points at its own block).
 */
export const PORT_BASE = portBase(process.env.QL_STAND_IN_PORT_BASE);

function portBase(text: string | undefined): number {
  if (text === undefined || text === '') return 18080;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1024 || n > 65000) throw new Error(`QL_STAND_IN_PORT_BASE=${text} is not a port from 1024 to 65000`);
  return n;
}

/** The fixed loopback ports of the demo and the browser suite. */
export const FIXED_PORTS: Ports = {
  product: PORT_BASE,
  passport: PORT_BASE + 1,
  log: PORT_BASE + 2,
  wechat: PORT_BASE + 3,
  pictures: PORT_BASE + 4,
  web: PORT_BASE + 5,
  webUntrusted: PORT_BASE + 6,
  control: PORT_BASE + 10,
};

/** The port of the served web app (demo and browser suite). */
export const APP_PORT = PORT_BASE + 20;

export const LOOPBACK_HOST = '127.0.0.1';

/** Base path of every product API path. */
export const PRODUCT_BASE_PATH = '/api/vto/vto-qllx';

/** Path of the log service's report upload. */
export const LOG_PATH = '/nuvra-log-api/log';

/** Path of WeChat's code exchange. */
export const WECHAT_OAUTH_PATH = '/sns/oauth2/access_token';

export function originOf(port: number): string {
  return `http://${LOOPBACK_HOST}:${port}`;
}
