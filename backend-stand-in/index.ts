// The loopback stand-in of the back ends, for the demo and the tests. Start it in-process with
// `startStandIn()` (free ports) or on the fixed ports with `npm run stand-in`.
export { startStandIn, CORS_ALLOWED_HEADERS, CORS_ALLOWED_METHODS, StandInError, type StandIn } from './stand_in';
export { FIXED_PORTS, LOG_PATH, PRODUCT_BASE_PATH, WECHAT_OAUTH_PATH, originOf } from './ports';
export { productOk, productFail, passportOk, passportFail, PRODUCT_OK, LOGIN_EXPIRED } from './envelopes';
export { fixtureAnswer, fromFixture, readFixture } from './fixtures';
export { DEMO_SETTINGS, type World, type SeedPatch, type JsonLike } from './world';
export type { Handler, HandlerContext, RouteDef } from './router';
export {
  SERVICE_NAMES,
  type Answer,
  type AppServiceName,
  type Fault,
  type FaultKind,
  type FaultOptions,
  type Ports,
  type RecordedRequest,
  type ServiceName,
  type StartOptions,
  type Urls,
} from './types';
