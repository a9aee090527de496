import type { Ports } from './types';

/** The port block when QL_STAND_IN_PORT_BASE is unset; the stored answers name its hosts. */
export const DEFAULT_PORT_BASE = 18080;

/**
 * First of the fixed loopback ports. QL_STAND_IN_PORT_BASE moves the whole block, so two checkouts
 * can run their browser suites side by side (each build points at its own block).
 */
export const PORT_BASE = portBase(process.env.QL_STAND_IN_PORT_BASE);

function portBase(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT_BASE;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1024 || n > 65000) throw new Error(`QL_STAND_IN_PORT_BASE=${text} is not a port from 1024 to 65000`);
  return n;
}

/** The services' ports in the block that starts at `base`. */
export function portBlock(base: number): Ports {
  return {
    product: base,
    passport: base + 1,
    log: base + 2,
    wechat: base + 3,
    pictures: base + 4,
    web: base + 5,
    webUntrusted: base + 6,
    control: base + 10,
  };
}

/** The fixed loopback ports of the demo and the browser suite. */
export const FIXED_PORTS: Ports = portBlock(PORT_BASE);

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
