import { pageBuilders } from './app_pages';
import { installTrainingRun } from './module/training_module/training_run_setup';
import { AppNavigator } from './router/app_navigator';
import { preloadLazyPagesWhenIdle } from './router/lazy_page';
import { installPageBuilders } from './router/route_list';
import { installRouterTestDoor } from './router/router_test_door';
import { addPostFrameCallback } from './utils/post_frame_callback';

/** What the root draws once the navigator is due. */
export interface NavigatorViews {
  AppNavigator: typeof AppNavigator;
}

let _views: NavigatorViews | null = null;

/**
 * The navigator with every page (the training run given its service): the bulk of the app's
 * code, in a script of its own on web, which the root loads while start-up waits for its
 * request (or, on a fresh install, once the guide is drawn). Set up once, when first asked for.
 */
export function navigatorViews(): NavigatorViews {
  if (_views === null) {
    installPageBuilders(pageBuilders);
    // The training run gets its service before any page can start one.
    installTrainingRun();
    installRouterTestDoor();
    // The pages off the first screen: their script is fetched once the first screen is drawn.
    addPostFrameCallback(preloadLazyPagesWhenIdle);
    _views = { AppNavigator };
  }
  return _views;
}
