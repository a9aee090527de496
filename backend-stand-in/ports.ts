import type { Ports } from './types';

/** The fixed loopback ports of the demo and the browser suite. */
export const FIXED_PORTS: Ports = {
  product: 18080,
  passport: 18081,
  log: 18082,
  wechat: 18083,
  pictures: 18084,
  web: 18085,
  webUntrusted: 18086,
  control: 18090,
};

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
