import { pageBuilders } from './app_pages';
import { installTrainingRun } from './module/training_module/training_run_setup';
import { preloadLazyPagesWhenIdle } from './router/lazy_page';
import { installPageBuilders } from './router/route_list';
import { installRouterTestDoor } from './router/router_test_door';
import { addPostFrameCallback } from './utils/post_frame_callback';

export { AppNavigator } from './router/app_navigator';

let _installed = false;

/**
 * Sets up what the navigator draws, once: the route table's pages and the training run's
 * service. The navigator with every page is the bulk of the app's code, in a script of its own
 * on web, which the root loads while start-up waits for its request (or, on a fresh install, once
 * the guide is drawn).
 */
export function installNavigatorPages(): void {
  if (_installed) return;
  _installed = true;
  installPageBuilders(pageBuilders);
  // The training run gets its service before any page can start one.
  installTrainingRun();
  installRouterTestDoor();
  // The pages off the first screen: their script is fetched once the first screen is drawn.
  addPostFrameCallback(preloadLazyPagesWhenIdle);
}
