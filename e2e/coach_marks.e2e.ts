// The coach marks of a new user, each step against the control it points at: the reciting page's six
// steps, the two one-language steps, the learning page's four, the word pager's swipe, the camp
// home's two, the training word lists' two and the wrong-word book's two. For each step the test
// finds where the overlay drew the picture, places the picture's frame (or its arrow tips) on the
// screen and measures it against the control's box on the page below. Each step is kept as a
// screenshot under e2e/artifacts/coach_*.png.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { COACH_MARKS } from '../scripts/assets/coach_marks';
import { seedPrefs } from './app_storage';
import { ARTIFACTS_DIR, overlayShown, setupApp, type AppSession } from './harness';
import { callFake, pushRoute } from './harness_hook';

const app = setupApp(__filename);

const TOKEN = 'tok-coach';
const RECORD = {
  plan: { id: 301 },
  thesaurus: { id: 101, name: '四级核心词汇' },
  token: null,
  userInfo: {
    nickname: '小麦',
    uid: 100245,
    setting: { currentThesaurusId: 101, enPronunciationType: 0, symbolsType: 0, wordDisplayType: 0, reviewDisplayType: 0 },
  },
  passportUid: 880245,
};
const KEYS = [
  'ReciteWordPage',
  'ReciteWordPage_chinese',
  'ReciteWordPage_english',
  'LearningWordPage',
  'WordDetailPage',
  'TrainingIndexPage',
  'TrainingWordPage',
  'WrongWordPage_unlearned',
  'WrongWordPage_learned',
];

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a step points at: a control it frames, a control it frames a gesture inside, or a control its arrows point up to. */
type Target = { around: Locator } | { inside: Locator } | { under: Locator[] };

/** Frames may stand this far from the control's edges. */
const SLACK = 12;

async function boxOf(locator: Locator): Promise<Rect> {
  const b = await locator.boundingBox();
  assert.ok(b !== null, 'the control is not on the screen');
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

/** Where the overlay drew the current step's picture (an image fitted into its box). */
async function drawnPicture(page: Page): Promise<{ file: string; rect: Rect }> {
  const img = page.getByTestId('guide-first-step').locator('img');
  await img.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="guide-first-step"] img');
    return el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0;
  });
  return img.evaluate((el) => {
    const image = el as HTMLImageElement;
    const box = image.getBoundingClientRect();
    const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    // Its horizontal place in the box: "right …", "100% …", "left …", "0% …" or the centre.
    const [across] = getComputedStyle(image).objectPosition.split(' ');
    const x = across === 'right' || across === '100%' ? box.right - w : across === 'left' || /^0(px|%)?$/.test(across) ? box.left : box.left + (box.width - w) / 2;
    const holder = image.closest('[data-expoimage]');
    const file = (holder?.getAttribute('data-testid') ?? '').replace(/^guide-first-/, '');
    return { file, rect: { x, y: box.top, w, h } };
  });
}

/** Checks the step on screen against its target; keeps a screenshot; taps on to the next step. */
async function checkStep(page: Page, name: string, target: Target): Promise<void> {
  await overlayShown(page, false);
  const { file, rect } = await drawnPicture(page);
  const mark = COACH_MARKS[file];
  assert.ok(mark !== undefined, `no coach mark ${file}`);
  const k = rect.h / mark.h;
  assert.ok(Math.abs(rect.w / mark.w - k) < 0.02, `${file} is drawn out of its proportions`);
  await page.screenshot({ path: join(ARTIFACTS_DIR, `coach_${name}.png`) });
  if ('under' in target) {
    const tips = (mark.pointers ?? []).map(([px, py]) => ({ x: rect.x + px * k, y: rect.y + py * k }));
    assert.equal(tips.length, target.under.length, `${file}: one arrow per control`);
    for (const [i, control] of target.under.entries()) {
      const c = await boxOf(control);
      const tip = tips[i];
      assert.ok(tip.x > c.x && tip.x < c.x + c.w, `${file}: arrow ${i} at x ${tip.x} is not under ${JSON.stringify(c)}`);
      assert.ok(tip.y >= c.y + c.h && tip.y <= c.y + c.h + SLACK, `${file}: arrow ${i} at y ${tip.y} is not just under ${JSON.stringify(c)}`);
    }
  } else {
    assert.ok(mark.frame !== undefined, `${file} has no frame`);
    const [fx, fy, fw, fh] = mark.frame;
    const f = { x: rect.x + fx * k, y: rect.y + fy * k, w: fw * k, h: fh * k };
    const c = await boxOf('around' in target ? target.around : target.inside);
    const where = `${file}: frame ${JSON.stringify(f)}, control ${JSON.stringify(c)}`;
    if ('around' in target) {
      const edges = [f.x - c.x, f.y - c.y, f.x + f.w - (c.x + c.w), f.y + f.h - (c.y + c.h)];
      assert.ok(edges.every((d) => Math.abs(d) <= SLACK), `${where}: the frame is not on the control`);
    } else {
      assert.ok(f.x >= c.x && f.x + f.w <= c.x + c.w && f.y >= c.y && f.y + f.h <= c.y + c.h, `${where}: the frame is not inside the control`);
    }
  }
  await page.getByTestId('guide-first-page').click();
}

/** Signs the demo user in with every coach mark seen but `fresh`, and opens the home tab. */
async function openHome({ page, open, control }: AppSession, fresh: string[]): Promise<void> {
  await control.reset();
  await control.seed({ login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });
  const seen = Object.fromEntries(KEYS.filter((k) => !fresh.includes(k)).map((k) => [`guide_first_for_${k}`, true]));
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: JSON.stringify(RECORD), LoginEntityToken: TOKEN, ...seen });
  await open();
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  await overlayShown(page, false);
}

async function door(page: Page, fake: 'recite' | 'router', route?: string): Promise<void> {
  if (route === undefined) await callFake(page, fake, 'open');
  else await pushRoute(page, route);
}

async function overlayClosed(page: Page): Promise<void> {
  await page.getByTestId('guide-first-page').waitFor({ state: 'detached' });
}

app.test('the reciting page: plan, language, a word, its meaning, its star and the swipe, then one language at a time', async (session) => {
  const { page } = session;
  await openHome(session, ['ReciteWordPage', 'ReciteWordPage_chinese', 'ReciteWordPage_english']);
  await door(page, 'recite');
  const rows = page.getByTestId('recite-word-list-widget-5013').getByTestId('word-item');
  await rows.nth(2).waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'recite_1', { around: page.getByTestId('recite-study-plan') });
  await checkStep(page, 'recite_2', { around: page.getByTestId('recite-language') });
  await checkStep(page, 'recite_3', { around: rows.nth(1).getByTestId('word-english') });
  await checkStep(page, 'recite_4', { around: rows.nth(2).getByTestId('word-chinese') });
  await checkStep(page, 'recite_5', { around: rows.nth(2).getByTestId('word-star') });
  await checkStep(page, 'recite_6', { around: rows.nth(2) });
  await overlayClosed(page);

  // The language icon sets the new words' display on the first tab (on the others, the review's).
  await page.getByTestId('recite-parent-tabs').getByTestId('tab-0').click();
  const first = page.getByTestId('recite-word-list-widget-5012').getByTestId('word-item');
  await first.nth(2).waitFor();
  for (const [choice, key, half] of [
    ['仅显英语', 'chinese', 'word-chinese'],
    ['仅显中文', 'english', 'word-english'],
  ] as const) {
    await page.getByTestId('recite-language').click();
    await page.getByText(choice, { exact: true }).click();
    await page.getByTestId('guide-first-page').waitFor();
    // The rows follow the choice: the half the step is about is now the empty space to tap.
    await first.nth(2).getByTestId(`${half}-hidden`).waitFor({ state: 'attached' });
    await checkStep(page, `recite_${key}`, { around: first.nth(2).getByTestId(half) });
    await overlayClosed(page);
  }
});

app.test('the learning page: language, a word, its meaning and its star', async (session) => {
  const { page } = session;
  await openHome(session, ['LearningWordPage']);
  await door(page, 'router', 'LearningWordPage');
  const rows = page.getByTestId('learning-word-page').getByTestId('word-item');
  await rows.nth(2).waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'learning_1', { around: page.getByTestId('learning-language') });
  await checkStep(page, 'learning_2', { around: rows.nth(1).getByTestId('word-english') });
  await checkStep(page, 'learning_3', { around: rows.nth(2).getByTestId('word-chinese') });
  await checkStep(page, 'learning_4', { around: rows.nth(2).getByTestId('word-star') });
  await overlayClosed(page);
});

app.test('the word pager: the swipe between words, on the card', async (session) => {
  const { page } = session;
  await openHome(session, ['WordDetailPage']);
  await door(page, 'recite');
  const rows = page.getByTestId('recite-word-list-widget-5013').getByTestId('word-item');
  await rows.nth(0).getByTestId('word-chinese').click();
  await page.getByTestId('word-detail-page').waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'word_detail', { inside: page.getByTestId('word-detail-card').first() });
  await overlayClosed(page);
});

app.test('the camp home, its training word lists and its wrong-word book', async (session) => {
  const { page } = session;
  await openHome(session, ['TrainingIndexPage', 'TrainingWordPage', 'WrongWordPage_unlearned', 'WrongWordPage_learned']);
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor();
  await page.getByTestId('training-word-range-chip-0').waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'camp_1', { around: page.getByTestId('training-word-range') });
  await checkStep(page, 'camp_2', { under: [page.getByTestId('training-ranking-card'), page.getByTestId('training-wrong-card')] });
  await overlayClosed(page);

  await overlayShown(page, false);
  await page.getByTestId('training-library-card').click();
  const words = page.getByTestId('training-word-page');
  await words.getByTestId('word-item').nth(4).waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'training_words_1', { under: [words.getByTestId('word-book-edit')] });
  await checkStep(page, 'training_words_2', { around: words.getByTestId('word-item').nth(4) });
  await overlayClosed(page);
  await words.getByTestId('appbar-back').click();
  await words.waitFor({ state: 'detached' });

  await overlayShown(page, false);
  await page.getByTestId('training-wrong-card').click();
  await page.getByTestId('word-book-card').first().click();
  const book = page.getByTestId('wrong-word-page');
  await book.getByTestId('word-item').first().waitFor();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'wrong_words_1', { under: [book.getByTestId('word-book-edit')] });
  await overlayClosed(page);
  await overlayShown(page, false);
  await page.getByTestId('wrong-word-tab-1').click();
  await page.getByTestId('guide-first-page').waitFor();
  await checkStep(page, 'wrong_words_2', { under: [book.getByTestId('word-book-edit')] });
  await overlayClosed(page);
});
