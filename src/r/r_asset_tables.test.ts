/*
 * Holds the picture tables, the shipped files and the bundled sources to one another. The
 * constants are read from the table classes into one flat list of class, name and path, which is
 * checked against counts and prefixes kept by hand, against names rebuilt from the paths, and,
 * joined with `byPath`, against the asset folders. A picture added to a module table therefore
 * needs its file, its table's count and the total of 111 changed together.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { RBaseModule } from './r_base_module';
import { RCommonModule } from './r_common_module';
import { RCourseModule } from './r_course_module';
import { RHomeModule } from './r_home_module';
import { RLoginModule } from './r_login_module';
import { RMineModule } from './r_mine_module';
import { RSwitchPlanModule } from './r_switch_plan_module';
import { RTrainingModule } from './r_training_module';
import { RWordModule } from './r_word_module';
import { RPagePictures } from './r_page_pictures';
import { RShellPictures } from './r_shell_pictures';
import { assetSource, hasAsset } from '../utils/asset_source';

/**
 * RShellPictures and RPagePictures stay out: their paths lie under `images`, which `nameOf` does
 * not accept, and they are compared with `byPath` instead.
 */
const tables = { RBaseModule, RCommonModule, RCourseModule, RHomeModule, RLoginModule, RMineModule, RSwitchPlanModule, RTrainingModule, RWordModule };

/**
 * Keyed by the tables, so a table added above without a count does not compile. The counts add up
 * to the 111 expected below.
 */
const counts: Record<keyof typeof tables, number> = {
  RBaseModule: 16,
  RCommonModule: 4,
  RCourseModule: 3,
  RHomeModule: 19,
  RLoginModule: 5,
  RMineModule: 9,
  RSwitchPlanModule: 8,
  RTrainingModule: 20,
  RWordModule: 27,
};

const prefixes: Record<keyof typeof tables, string> = {
  RBaseModule: 'baseModule',
  RCommonModule: 'commonModule',
  RCourseModule: 'courseModule',
  RHomeModule: 'homeModule',
  RLoginModule: 'loginModule',
  RMineModule: 'mineModule',
  RSwitchPlanModule: 'switchPlanModule',
  RTrainingModule: 'trainingModule',
  RWordModule: 'wordModule',
};

/**
 * Static methods are not enumerable, so `Object.entries` skips them; the filter then drops any
 * static field that is not a string.
 */
function constants(cls: object): [string, string][] {
  return Object.entries(cls).filter((e): e is [string, string] => typeof e[1] === 'string');
}

/** Back from a path to the constant's name: "base_module_tab_home" gives baseModuleTabHome. */
function nameOf(path: string): string {
  const m = /^lib\/assets\/imgs\/([a-z0-9_]+)\.png$/.exec(path);
  // Returned rather than thrown, so the failed comparison prints the offending path.
  if (m === null) return `(not a table path: ${path})`;
  // Digits are matched too: "training_module_ranking_1" gives trainingModuleRanking1, where the 1
  // only loses its underscore.
  return m[1].replace(/_([a-z0-9])/g, (_s, ch: string) => ch.toUpperCase());
}

const allConstants = Object.entries(tables).flatMap(([cls, t]) => constants(t).map(([n, p]) => [cls, n, p] as const));

/**
 * Written out by hand, 9 paths plus 19 built from the short names, so that the two path-named
 * tables are checked against a separate list.
 */
const byPath = [
  'lib/assets/images/loading.gif',
  'lib/assets/images/error.png',
  'lib/assets/images/guide1.png',
  'lib/assets/images/guide2.png',
  'lib/assets/images/guide3.png',
  'lib/assets/images/top_bg.png',
  'lib/assets/images/finish_study_welcome.png',
  'lib/assets/images/finish_all_study_welcome.png',
  'lib/assets/images/integral_rule.png',
  ...[
    'new_word_1', 'new_word_2', 'new_word_3', 'new_word_4',
    'recite_word_1', 'recite_word_2', 'recite_word_3', 'recite_word_4', 'recite_word_5', 'recite_word_6',
    'chinese', 'english', 'word_detail', 'training_index_1', 'training_index_2',
    'training_word_1', 'training_word_2', 'wrong_word_unlearned', 'wrong_word_learned',
  ].map((k) => `lib/assets/images/guide_first_${k}.png`),
];

describe('image asset tables', () => {
  test.each(Object.keys(tables) as (keyof typeof tables)[])('%s has its constants, all with its prefix', (cls) => {
    const names = constants(tables[cls]).map(([n]) => n);
    expect(names).toHaveLength(counts[cls]);
    for (const n of names) expect(n.startsWith(prefixes[cls])).toBe(true);
  });

  test('111 constants in all, no path twice', () => {
    expect(allConstants).toHaveLength(111);
    expect(new Set(allConstants.map(([, , p]) => p)).size).toBe(111);
  });

  // The excluded path has a capital B, which the pattern in `nameOf` rejects; it has its own test
  // below.
  test.each(allConstants.filter(([, n]) => n !== 'loginModuleTitleBg'))('%s.%s reads back to its name', (_cls, name, path) => {
    expect(nameOf(path)).toBe(name);
  });

  test('loginModuleTitleBg keeps its own spelling', () => {
    expect(RLoginModule.loginModuleTitleBg).toBe('lib/assets/imgs/login_module_titleBg.png');
  });

  test.each([
    [RBaseModule.baseModuleTabHome, 'lib/assets/imgs/base_module_tab_home.png'],
    [RTrainingModule.trainingModuleRanking1, 'lib/assets/imgs/training_module_ranking_1.png'],
    [RHomeModule.homeModuleNewwordBg, 'lib/assets/imgs/home_module_newword_bg.png'],
  ])('%s', (value, expected) => {
    expect(value).toBe(expected);
  });

  test.each([...allConstants.map(([, , p]) => p), ...byPath])('%s is shipped and has a bundled source', (path) => {
    // Looks on disk, from this folder up to the project root and into `assets`; the next two lines
    // ask the registry that the imported tables filled.
    expect(existsSync(join(__dirname, '..', '..', 'assets', path))).toBe(true);
    expect(hasAsset(path)).toBe(true);
    expect(assetSource(path)).toBeDefined();
  });

  test('the tables name exactly the shipped pictures: the modules\' and those named by their path', () => {
    // Reads both folders whole, so a file without a constant fails here, just as a constant
    // without a file does.
    const shipped = ['imgs', 'images'].flatMap((dir) =>
      readdirSync(join(__dirname, '..', '..', 'assets', 'lib', 'assets', dir)).map((f) => `lib/assets/${dir}/${f}`),
    );
    const byPathTables = [...constants(RShellPictures), ...constants(RPagePictures)].map(([, p]) => p);
    // `sort` works in place, so the shared `byPath` is copied first. Both sides are sorted because
    // only the content matters, not the order.
    expect(byPathTables.sort()).toEqual([...byPath].sort());
    expect([...allConstants.map(([, , p]) => p), ...byPath].sort()).toEqual(shipped.sort());
  });

  test('a table hands in its pictures as it loads, and not before', () => {
    // Gives a fresh module registry, in which no table has loaded yet. The classes imported at the
    // top only supply path strings here; their own loading filled a different copy of the asset
    // module.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const pictures = require('../utils/asset_source') as typeof import('../utils/asset_source');
      expect(pictures.hasAsset(RHomeModule.homeModuleSearch)).toBe(false);
      expect(pictures.hasAsset(RPagePictures.topBg)).toBe(false);
      require('./r_home_module');
      expect(pictures.hasAsset(RHomeModule.homeModuleSearch)).toBe(true);
      // Loading the home table must bring in its own pictures and no others, so the word and page
      // pictures are still absent.
      expect(pictures.hasAsset(RWordModule.wordModuleSpeaker)).toBe(false);
      expect(pictures.hasAsset(RPagePictures.topBg)).toBe(false);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });

  test('an unknown path has no source, and inherited names are not paths', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(assetSource('lib/assets/imgs/nothing.png')).toBeUndefined();
    // A plain object used as a lookup table would find "constructor" and "__proto__" through its
    // prototype; these two lines keep such names from counting as pictures.
    expect(assetSource('constructor')).toBeUndefined();
    expect(hasAsset('__proto__')).toBe(false);
  });
});
