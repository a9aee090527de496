// The product API, below "/api/vto/vto-qllx". Add an endpoint by adding a row to `productRoutes`:
// a handler over the demo world (`productOk(...)` builds the envelope), or `fromFixture(name)` to send
// fixtures/answers/<name>.json as it stands. A path with no row gets the fixture named after it
// ("/train-plan/begin" -> train_plan_begin.json) when that file exists, whatever the method.
import { productOk } from '../envelopes';
import { PRODUCT_BASE_PATH } from '../ports';
import type { RouteDef } from '../router';
import type { ServiceDef } from './service';

export const productRoutes: RouteDef[] = [
  // Remote feature switches, fetched at every start without the app's headers.
  { method: 'GET', path: '/app/v1/init/1', handler: ({ world }) => productOk(world.hotConfig) },
];

export const productService: ServiceDef = {
  name: 'product',
  basePath: PRODUCT_BASE_PATH,
  envelope: 'product',
  routes: productRoutes,
};
