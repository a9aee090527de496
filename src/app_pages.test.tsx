/*
 * Calls the installed page builders and checks the type and props of the elements they return
 * against the route table; no page is rendered. The app's source text is read into memory while
 * the module loads and searched with patterns, so a pushed name or an argument read is found
 * without running the code that holds it. The JSON answers under fixtures are walked the same way
 * for the routes they name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ReactElement } from 'react';

import { pageBuilders } from './app_pages';
import * as routeArgs from './router/route_args';
import { installPageBuilders, routeList } from './router/route_list';
import { ROUTE_NAMES, ROUTES, TRAINING_RANKING_RULE_TEXT, type RouteName } from './router/route_names';

// The app's page table checked as a whole: every route name opens its page, nothing in the app or
// in the server answers it is served names a route without one, and every page that takes
// arguments reads them through its reader in route_args (whose defaults route_args.test checks).

const root = join(__dirname, '..');

/**
 * Test files are left out, so a route name or an argument read written in a test does not count as
 * the app's own.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const appSources = sourceFiles(join(root, 'src')).map((path) => ({
  path: relative(root, path),
  text: readFileSync(path, 'utf8'),
}));

/**
 * Takes the display name, then the function's own name, then the name of a component wrapped in an
 * object under `type`, as React.memo does. A page with none of these cannot match its route name
 * and fails its test.
 */
function pageNameOf(element: ReactElement): string {
  const type = element.type as { name?: string; displayName?: string; type?: { name?: string } };
  return type.displayName ?? type.name ?? type.type?.name ?? '';
}

/** The routes whose pages take an argument map, each read by `<routeName in lower camel>Params`. */
const routesWithArguments: RouteName[] = ROUTE_NAMES.filter((name) => ROUTES[name].takesArguments);

/**
 * LoginPage gives loginPageParams: a reader must follow this spelling or the tests below do not
 * find it.
 */
function readerNameOf(name: RouteName): string {
  return `${name[0]!.toLowerCase()}${name.slice(1)}Params`;
}

// Runs after the test.each tables are built, so those tables come from ROUTE_NAMES and ROUTES, not
// from routeList.
beforeAll(() => installPageBuilders(pageBuilders));

describe('the route table', () => {
  test('holds the 38 route names in the table\'s order, each with its page', () => {
    expect(ROUTE_NAMES).toHaveLength(38);
    // The length alone would let a repeated name hide a missing one.
    expect(new Set(ROUTE_NAMES).size).toBe(38);
    expect([...routeList.keys()]).toEqual([...ROUTE_NAMES]);
  });

  test.each([...ROUTE_NAMES])('%s builds the page of its own name', (name) => {
    const build = routeList.get(name);
    expect(build).toBeDefined();
    expect(pageNameOf(build!(undefined))).toBe(name);
  });

  test('the pages a start can open first are in the first script; every other page, the search page too, loads with the pages off the first screen', async () => {
    const firstScreen: RouteName[] = ['SplashPage', 'GuidePage', 'LoginPage', 'MainTabPage'];
    const offScreen = (await import('./off_screen_pages')) as Record<string, unknown>;
    for (const name of ROUTE_NAMES) {
      const type = (routeList.get(name)!(undefined) as ReactElement).type;
      // The name is in both pairs so that a failure tells which route broke. An off-screen route
      // must hold the lazy wrapper, not the page component itself.
      expect([name, type === offScreen[name]]).toEqual([name, false]);
      // An off-screen page must be exported as a plain function: one wrapped in memo would be an
      // object and fail.
      expect([name, typeof offScreen[name]]).toEqual([name, firstScreen.includes(name) ? 'undefined' : 'function']);
    }
    expect(typeof offScreen.SearchPage).toBe('function');
  });

  test('the ranking-rule page is given its rule text', () => {
    const element = routeList.get('TrainingRankingRulePage')!(undefined) as ReactElement<{ ruleText?: string }>;
    expect(element.props.ruleText).toBe(TRAINING_RANKING_RULE_TEXT);
  });
});

describe('route arguments', () => {
  const given = { marker: 'as pushed' };

  test.each(routesWithArguments)('%s hands its map untouched to the page, which reads it through its reader', (name) => {
    const element = routeList.get(name)!(given) as ReactElement<{ arguments?: unknown }>;
    // Checks identity, so a builder that copied the map or filled in defaults would fail.
    expect(element.props.arguments).toBe(given);
    const reader = readerNameOf(name);
    expect(typeof (routeArgs as Record<string, unknown>)[reader]).toBe('function');
    const pageFile = appSources.find((file) =>
      new RegExp(`export (function|const|class) ${name}\\b`).test(file.text),
    );
    expect(pageFile).toBeDefined();
    expect(pageFile!.text).toMatch(new RegExp(`\\b${reader}\\(\\s*(props\\.)?(args|arguments)\\s*\\)`));
  });

  test.each(ROUTE_NAMES.filter((name) => !routesWithArguments.includes(name)))(
    '%s takes no arguments',
    (name) => {
      const element = routeList.get(name)!(given) as ReactElement<{ arguments?: unknown }>;
      expect(element.props.arguments).toBeUndefined();
    },
  );

  test('no code outside route_args reads a route argument map by key', () => {
    // A read is recognised by a quoted key in brackets, as in args['id'] or
    // props.arguments?.['id'].
    const offenders = appSources
      .filter((file) => !file.path.endsWith('route_args.ts'))
      .filter((file) => /\b(props\.)?arguments\s*(\?\.)?\s*\[['"]|\bargs\s*(\?\.)?\s*\[['"]/.test(file.text))
      .map((file) => file.path);
    expect(offenders).toEqual([]);
  });
});

describe('every name the app or the server asks for has a page', () => {
  test('route names pushed by the app', () => {
    const pushed = new Set<string>();
    // Group 1 is the method and group 2 the literal name. pushPopup fits the pattern too, so it is
    // taken out below.
    const call = /RouteManager\.(push\w*|replace|popUtil|hasRoute)\(\s*['"`]([^'"`]+)['"`]/g;
    for (const file of appSources) {
      for (const match of file.text.matchAll(call)) {
        if (match[1] !== 'pushPopup') pushed.add(match[2]!);
      }
    }
    // Without this, a pattern that matched nothing would let the next check pass on an empty set.
    expect(pushed.size).toBeGreaterThan(0);
    expect([...pushed].filter((name) => !routeList.has(name as RouteName))).toEqual([]);
  });

  test('route names held in the app\'s own tables (a push by a name held in a variable)', () => {
    const named = new Set<string>();
    for (const file of appSources) {
      for (const match of file.text.matchAll(/['"]([A-Z][A-Za-z]*Page)['"]/g)) named.add(match[1]!);
    }
    const withoutPage = [...named].filter(
      (name) => (ROUTE_NAMES as readonly string[]).includes(name) && !routeList.has(name as RouteName),
    );
    expect(withoutPage).toEqual([]);
  });

  test('route names in the server answers the stand-in serves (jump type 2)', () => {
    const jumps: string[] = [];
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value !== null && typeof value === 'object') {
        // Looks at the object itself and then at its values, so nested jumps are collected too.
        // jumpType must be the number 2; the text '2' does not count.
        const record = value as Record<string, unknown>;
        if (record.jumpType === 2 && typeof record.jumpSource === 'string') jumps.push(record.jumpSource);
        Object.values(record).forEach(walk);
      }
    };
    const dir = join(root, 'fixtures', 'answers');
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      walk(JSON.parse(readFileSync(join(dir, file), 'utf8')));
    }
    expect(jumps.length).toBeGreaterThan(0);
    expect(jumps.filter((name) => !routeList.has(name as RouteName))).toEqual([]);
  });
});
