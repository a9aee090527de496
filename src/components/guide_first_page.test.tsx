/*
 * Covers the coach marks from their numbers to their life on screen. The first tests compare the
 * computed steps and boxes with figures for a fixed screen size; the later ones mount a navigator,
 * ask for a page key's overlay and tap through it. What they follow there is the stored flag, the
 * set of keys being shown and the route stack. Timers are faked, so a test decides when the
 * deferred push happens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { OVERLAY_PAGE_ROUTE, RouteManager, navigatorKey } from '../router/route_manager';
import { hasAsset } from '../utils/asset_source';
import { setSafeAreaInsets, setScreenSize, sw } from '../utils/screen';
import { SpUtil } from '../utils/sp_util';
import {
  GUIDE_IMAGE_DIR,
  GuideFirstUtil,
  guideFirstSteps,
  guidePlacement,
  type GuideStep,
} from './guide_first_page';

// Flags and open keys live outside the components and would carry over: a test that ends with its
// overlay still open would otherwise block the same key in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  SpUtil.resetForTest();
  GuideFirstUtil.resetForTest();
  // At a width of 375 a design length equals its pixel length, so the expected figures below can
  // be read straight from the step formulas.
  setScreenSize(375, 812);
  setSafeAreaInsets({ top: 44, bottom: 34 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the steps of each page key, on a 375 x 812 screen with a 44-high status bar', () => {
  // With the status bar at 44, the second top is 44 + 44 + 76 + 42 - 10 = 196. The third counts 76
  // twice and takes off 40, which gives 242; the fourth takes off 20, which gives 262.
  const newWord: GuideStep[] = [
    { imageAsset: 'guide_first_new_word_1.png', top: 24, right: 0, height: 248 },
    { imageAsset: 'guide_first_new_word_2.png', top: 196, height: 254 },
    { imageAsset: 'guide_first_new_word_3.png', top: 242, right: 10, height: 254 },
    { imageAsset: 'guide_first_new_word_4.png', top: 262, right: 0, height: 254 },
  ];
  // 44 + 44 + 2 * 76 + 42 + 36 + 2 * 10 - 39 = 299. The English mark adds 3 * 10 and takes off 38,
  // which gives 310, and is anchored on the left.
  const chinese: GuideStep[] = [{ imageAsset: 'guide_first_chinese.png', top: 299, right: 10, height: 276 }];
  const english: GuideStep[] = [{ imageAsset: 'guide_first_english.png', top: 310, left: 10, height: 276 }];

  test.each<[string, GuideStep[]]>([
    ['LearningWordPage', newWord],
    ['NewWordListPage', newWord],
    [
      'ReciteWordPage',
      [
        { imageAsset: 'guide_first_recite_word_1.png', top: 24, right: 20, height: 248 },
        { imageAsset: 'guide_first_recite_word_2.png', top: 24, right: 0, height: 248 },
        { imageAsset: 'guide_first_recite_word_3.png', top: 232, height: 254 },
        { imageAsset: 'guide_first_recite_word_4.png', top: 278, right: 10, height: 254 },
        { imageAsset: 'guide_first_recite_word_5.png', top: 298, right: 0, height: 254 },
        { imageAsset: 'guide_first_recite_word_6.png', top: 278, fullWidth: true },
      ],
    ],
    ['ReciteWordPage_chinese', chinese],
    ['LearningWordPage_chinese', chinese],
    ['ReciteWordPage_english', english],
    ['LearningWordPage_english', english],
    ['WordDetailPage', [{ imageAsset: 'guide_first_word_detail.png', top: 266, fullWidth: true }]],
    [
      'TrainingIndexPage',
      [
        { imageAsset: 'guide_first_training_index_1.png', top: 150, right: 0, height: 167 },
        { imageAsset: 'guide_first_training_index_2.png', top: 556, right: 0, height: 176 },
      ],
    ],
    [
      'TrainingWordPage',
      [
        { imageAsset: 'guide_first_training_word_1.png', top: 19, right: 0, height: 170 },
        { imageAsset: 'guide_first_training_word_2.png', top: 400, fullWidth: true },
      ],
    ],
    ['WrongWordPage_unlearned', [{ imageAsset: 'guide_first_wrong_word_unlearned.png', top: 19, right: 0, height: 170 }]],
    ['WrongWordPage_learned', [{ imageAsset: 'guide_first_wrong_word_learned.png', top: 19, right: 0, height: 170 }]],
    ['MinePage', []],
  ])('%s', (key, expected) => {
    const steps = guideFirstSteps(key);
    // Checked first, so that `expected[i]` exists for every step in the loop.
    expect(steps).toHaveLength(expected.length);
    steps.forEach((step, i) => {
      // Exactly the keys of the step: an anchor the step does not use is absent, not zero.
      expect(Object.keys(step).sort()).toEqual(Object.keys(expected[i]).sort());
      expect(step.imageAsset).toBe(expected[i].imageAsset);
      for (const k of ['top', 'left', 'right', 'height'] as const) {
        if (expected[i][k] !== undefined) expect(step[k]).toBeCloseTo(expected[i][k] as number, 6);
      }
      // A picture that cannot be resolved is simply not drawn, so a misspelt file name would
      // otherwise go unnoticed on screen.
      expect(hasAsset(GUIDE_IMAGE_DIR + step.imageAsset)).toBe(true);
    });
  });

  test('lengths scale with the screen, the status bar does not', () => {
    setScreenSize(414, 896);
    const [first] = guideFirstSteps('ReciteWordPage');
    // `sw(20)` is 20 * 414 / 375 = 22.08 here, so the top is 21.92; a scaled status bar would give
    // a different figure.
    expect(first.top).toBeCloseTo(44 - sw(20), 6);
    expect(first.height).toBeCloseTo(248 * (414 / 375), 6);
  });
});

describe('placing a picture', () => {
  test.each`
    step                                                     | box                                      | position
    ${{ imageAsset: 'a.png', top: 24, right: 20, height: 248 }} | ${{ right: 20, top: 24, height: 248 }}    | ${'top right'}
    ${{ imageAsset: 'a.png', top: 310, left: 10, height: 276 }} | ${{ left: 10, top: 310, height: 276 }}    | ${'top left'}
    ${{ imageAsset: 'a.png', top: 232, height: 254 }}           | ${{ left: 0, top: 232, height: 254 }}     | ${'top left'}
    ${{ imageAsset: 'a.png', top: 266, fullWidth: true }}       | ${{ left: 0, top: 266, width: 375 }}      | ${'top center'}
  `('$position', ({ step, box, position }) => {
    const placed = guidePlacement(step as GuideStep, 375, 812);
    // Matches only the listed keys. The free side, max(375, 812) * 8 = 6496, is left out of the
    // table because it only has to be far larger than the picture.
    expect(placed.box).toMatchObject(box as object);
    expect(placed.contentPosition).toBe(position);
  });
});

/**
 * The overlay is pushed on top of an existing stack, so a base page has to be mounted first.
 */
function mountPage() {
  renderNavigator([['ReciteWordPage', probePage('ReciteWordPage')]], 'ReciteWordPage');
}

/** Lets the zero delay pass and the overlay fade in. */
function open(key: string) {
  act(() => GuideFirstUtil.loadGuideWith(key));
  settle();
}

/**
 * Counts instead of testing for presence, because overlays of different keys can lie on top of
 * each other.
 */
function overlays(): number {
  return RouteManager.stackNames().filter((n) => n === OVERLAY_PAGE_ROUTE).length;
}

function tap() {
  fireEvent.press(screen.getByTestId('guide-first-page'));
  settle();
}

describe('the overlay', () => {
  test('opens on the next turn, not at once', () => {
    mountPage();
    // The timers are not run here, so the push is still waiting when the first check is made.
    act(() => GuideFirstUtil.loadGuideWith('ReciteWordPage'));
    expect(overlays()).toBe(0);
    settle();
    expect(overlays()).toBe(1);
  });

  test('six taps pass the six reciting steps; the sixth closes it and sets the flag', async () => {
    mountPage();
    open('ReciteWordPage');
    // Five taps move the index from 0 to 5. The sixth would make it 6, which is not below the six
    // steps, so it closes the overlay.
    for (let i = 1; i <= 5; i += 1) {
      expect(screen.getByTestId(`guide-first-guide_first_recite_word_${i}.png`)).toBeTruthy();
      tap();
      expect(SpUtil.getBool('guide_first_for_ReciteWordPage')).toBe(false);
    }
    const sixth = screen.getByTestId('guide-first-guide_first_recite_word_6.png');
    expect(sixth).toBeTruthy();
    tap();
    // The flag is written in a `then` on the promise of the pushed route; this lets that callback
    // run before the flag is read.
    await act(async () => undefined);
    expect(overlays()).toBe(0);
    expect(RouteManager.stackNames()).toEqual(['ReciteWordPage']);
    expect(SpUtil.getBool('guide_first_for_ReciteWordPage')).toBe(true);
  });

  test('the first reciting picture stands 24 from the top and 20 from the right, 248 high', () => {
    mountPage();
    open('ReciteWordPage');
    // The style may be nested or registered, so it is flattened before its values are compared.
    expect(StyleSheet.flatten(screen.getByTestId('guide-first-step').props.style)).toMatchObject({
      position: 'absolute',
      top: 24,
      right: 20,
      height: 248,
    });
  });

  test('closing it with the back key also sets the flag', async () => {
    mountPage();
    open('TrainingIndexPage');
    expect(overlays()).toBe(1);
    // Going back does not pass through the page's own close function; the flag is still set
    // because it hangs on the route's promise, not on the taps.
    nav(() => navigatorKey.goBack());
    await act(async () => undefined);
    expect(overlays()).toBe(0);
    expect(SpUtil.getBool('guide_first_for_TrainingIndexPage')).toBe(true);
  });

  test('the flag is not written while the overlay shows', () => {
    mountPage();
    open('WordDetailPage');
    // Asks whether the key exists at all, since reading a missing flag as a boolean also gives
    // false.
    expect(SpUtil.containsKey('guide_first_for_WordDetailPage')).toBe(false);
  });

  test('a key whose flag is set pushes nothing', () => {
    mountPage();
    // With the flag already stored the call returns before it schedules a timer.
    SpUtil.putBool('guide_first_for_ReciteWordPage', true);
    open('ReciteWordPage');
    expect(overlays()).toBe(0);
  });

  test('the same key asked again while its overlay is open opens no second overlay', async () => {
    mountPage();
    // Both calls come before the timer fires: the first enters the key in the open set and the
    // second stops there. The later call finds the overlay already showing and stops in the same
    // way.
    act(() => {
      GuideFirstUtil.loadGuideWith('WrongWordPage_learned');
      GuideFirstUtil.loadGuideWith('WrongWordPage_learned');
    });
    settle();
    open('WrongWordPage_learned');
    expect(overlays()).toBe(1);
    tap();
    await act(async () => undefined);
    expect(overlays()).toBe(0);
    // Closed: it never comes back.
    open('WrongWordPage_learned');
    // Closing took the key out of the open set, so now it is the stored flag that holds the
    // overlay back.
    expect(overlays()).toBe(0);
  });

  test('another key may open over it', () => {
    mountPage();
    open('ReciteWordPage');
    open('ReciteWordPage_chinese');
    // The open set is kept by page key, so these two do not block each other.
    expect(overlays()).toBe(2);
  });

  test('a key without steps shows nothing and sets its flag', () => {
    mountPage();
    open('MinePage');
    expect(overlays()).toBe(0);
    // No wait for a promise is needed: without steps the timer callback writes the flag itself and
    // pushes no route.
    expect(SpUtil.getBool('guide_first_for_MinePage')).toBe(true);
  });

  test('asked before the navigator is there: nothing shows and the flag stays unset, so it shows later', () => {
    open('ReciteWordPage');
    // The push left the stack no longer than before, so the key was released without a flag. Had
    // it stayed in the open set, the second call below would show nothing.
    expect(SpUtil.containsKey('guide_first_for_ReciteWordPage')).toBe(false);
    mountPage();
    open('ReciteWordPage');
    expect(overlays()).toBe(1);
  });
});
