import type { ComponentType } from 'react';
import { lazyPage, pageRunOnFirstDraw } from './router/lazy_page';
import type { PageBuilder, PageBuilders } from './router/route_list';
import { ROUTE_NAMES, ROUTES, TRAINING_RANKING_RULE_TEXT, type RouteName } from './router/route_names';

/** The script of the pages off the first screen. */
const offScreenPages = () => import('./off_screen_pages');

type Page = ComponentType<Record<string, unknown>>;

/**
 * A page of the navigator's script whose code runs when it is first drawn: a start runs the
 * code of the one page it opens on, not of all four, before its first frame.
 */
const firstScreenPage = (name: string, load: () => ComponentType<never>): Page => pageRunOnFirstDraw(name, load as () => Page);

/* eslint-disable @typescript-eslint/no-require-imports */
/** The pages a start can open first: in the navigator's script, each run when first drawn. */
const firstScreenPages = {
  SplashPage: firstScreenPage(
    'SplashPage',
    () => (require('./module/common_module/pages/splash_page') as typeof import('./module/common_module/pages/splash_page')).SplashPage,
  ),
  GuidePage: firstScreenPage(
    'GuidePage',
    () => (require('./module/common_module/pages/guide_page') as typeof import('./module/common_module/pages/guide_page')).GuidePage,
  ),
  LoginPage: firstScreenPage(
    'LoginPage',
    () => (require('./module/login_module/pages/login_page') as typeof import('./module/login_module/pages/login_page')).LoginPage,
  ),
  MainTabPage: firstScreenPage('MainTabPage', () => (require('./main_tab_page') as typeof import('./main_tab_page')).MainTabPage),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every other route: its page is exported under its route name by `off_screen_pages`. */
type OffScreenRoute = Exclude<RouteName, keyof typeof firstScreenPages>;

/** What a page is given besides its argument map. */
const givenProps: { readonly [N in RouteName]?: Readonly<Record<string, unknown>> } = {
  TrainingRankingRulePage: { ruleText: TRAINING_RANKING_RULE_TEXT },
};

function isFirstScreen(name: RouteName): name is keyof typeof firstScreenPages {
  return Object.hasOwn(firstScreenPages, name);
}

function builderOf(name: RouteName): PageBuilder {
  const Page = (isFirstScreen(name) ? firstScreenPages[name] : lazyPage(offScreenPages, name as OffScreenRoute)) as Page;
  const props = givenProps[name];
  return ROUTES[name].takesArguments ? (args) => <Page {...props} arguments={args} /> : () => <Page {...props} />;
}

/**
 * The page of each route name, following the route table (`ROUTES`): the app entry hands it to the
 * router at start-up. A route whose line says it takes arguments is built with the map it was
 * pushed with (`arguments`), every other route without. The pages a start can open first
 * (splash, guide, sign-in, the tabs) are in the navigator's script, each run when first drawn;
 * every other page is a `lazyPage` whose code loads after the first screen.
 */
export const pageBuilders: PageBuilders = Object.fromEntries(ROUTE_NAMES.map((name) => [name, builderOf(name)]));
