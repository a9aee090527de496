// The product API, below "/api/vto/vto-qllx". Add an endpoint by adding a row to `productRoutes`:
// a handler over the demo world (`productOk(...)` builds the envelope), or `fromFixture(name)` to send
// fixtures/answers/<name>.json as it stands. A path with no row gets the fixture named after it
// ("/train-plan/begin" -> train_plan_begin.json) when that file exists, whatever the method.
import { productOk } from '../envelopes';
import { PRODUCT_BASE_PATH } from '../ports';
import type { RouteDef } from '../router';
import { accountRoutes } from './account';
import { calendarRoutes } from './calendar';
import { commonRoutes } from './common';
import { courseRoutes } from './course';
import { homeRoutes } from './home';
import { loginProductRoutes } from './login';
import { mineRoutes } from './mine';
import type { ServiceDef } from './service';
import { switchPlanRoutes } from './switch_plan';
import { trainingRoutes } from './training';
import { trainingCampRoutes } from './training_camp';
import { wordBookRoutes } from './word_books';
import { wordDetailRoutes } from './word_details';
import { wordRoutes } from './words';

export const productRoutes: RouteDef[] = [
  // Remote feature switches, fetched at every start without the app's headers.
  { method: 'GET', path: '/app/v1/init/1', handler: ({ world }) => productOk(world.hotConfig) },
  // Sign-in: the WeChat-binding check, the app login, the WeChat binding.
  ...loginProductRoutes,
  // Points history and sign-out.
  ...mineRoutes,
  // Points, goods, warehouse, personal data, settings, sign-in, feedback, survey.
  ...accountRoutes,
  // Share data, device upload, splash adverts, user info and type, new-word book add and remove.
  ...commonRoutes,
  // Training runs: begin, the answers of a pass, the group result.
  ...trainingRoutes,
  // The camp home, range update, retrain and rankings.
  ...trainingCampRoutes,
  // The study and training calendars.
  ...calendarRoutes,
  // The home tab: home data, banners, activities, messages, the word search.
  ...homeRoutes,
  // The new-word and wrong-word books, the training camp's word lists.
  ...wordBookRoutes,
  // A word's details and look-up, the learned and unlearned history.
  ...wordDetailRoutes,
  // Course categories and lists, my courses, course detail, orders and play-time reports.
  ...courseRoutes,
  // Library choice, redeeming, plans and their full tables, a visitor's words.
  ...switchPlanRoutes,
  // Daily reciting: plan, group words, too easy, finishing, result, next day, re-learn (kept last:
  // its GET "/word/:planId" would take any other two-segment GET under "/word").
  ...wordRoutes,
];

export const productService: ServiceDef = {
  name: 'product',
  basePath: PRODUCT_BASE_PATH,
  envelope: 'product',
  routes: productRoutes,
};
