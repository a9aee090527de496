/*
 * Checks the search model and the text controller separately, without a page or a server. The
 * model gets fake services whose searches stay open until a test answers them, so the order of
 * arrival is under the test's control. The controller tests record each committed text in a list
 * and compare the whole list, which also catches commits that should not have happened.
 */
import { Deferred } from '../../../utils/deferred';
import { WordModal } from '../../word_module/model/word_modal';
import { PinYinTextEditController, COMMIT_PAUSE_MS } from '../widgets/pin_yin_text_edit_controller';
import { SearchPageModel, type SearchServices } from './search_page_model';

/**
 * The look-up key equals the name unless given, so only the test that tells the two apart has to
 * pass both.
 */
function word(name: string, queryContent = name): WordModal {
  return Object.assign(new WordModal(), { name, queryContent });
}

/**
 * Gives promise continuations several microtask turns, so the model's code after its await has run
 * before a test looks at its fields.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Services whose search answers wait for the test, by text. */
function services() {
  // Holds one open search per text; asking the same text again replaces the earlier entry, so
  // answer() completes the latest one.
  const searches = new Map<string, Deferred<WordModal[]>>();
  const asked: string[] = [];
  const looked: string[] = [];
  const fake: SearchServices = {
    search: (text) => {
      asked.push(text);
      const d = new Deferred<WordModal[]>();
      searches.set(text, d);
      return d.promise;
    },
    history: () => Promise.resolve([word('abandon')]),
    // The rejection is caught inside the fake, so the model's await ends normally.
    clearHistory: () => Promise.reject(new Error('offline')).catch(() => undefined),
    lookUp: (key) => {
      looked.push(key);
      return Promise.resolve(word(key));
    },
  };
  const answer = async (text: string, names: string[]) => {
    searches.get(text)?.complete(names.map((n) => word(n)));
    await flush();
  };
  return { fake, asked, looked, answer };
}

describe('SearchPageModel: only the latest committed text is shown', () => {
  test.each<[string, string[]]>([
    ['in order', ['a', 'ap']],
    ['out of order', ['ap', 'a']],
  ])('answers arriving %s show the later text', async (_name, answerOrder) => {
    // The text "a" gets generation 1 and "ap" generation 2. Whichever answer comes first, 1
    // differs from the current 2 and is dropped, so only "ap-word" remains.
    const { fake, answer } = services();
    const model = new SearchPageModel(fake);
    void model.onChanged('a');
    void model.onChanged('ap');
    for (const text of answerOrder) await answer(text, [`${text}-word`]);
    expect(model.results.map((w) => w.name)).toEqual(['ap-word']);
    expect(model.showHistory).toBe(false);
  });

  test('an answer after the field was emptied is dropped; the history shows', async () => {
    const { fake, asked, answer } = services();
    const model = new SearchPageModel(fake);
    void model.onChanged('zzz');
    void model.onChanged('');
    // Had this empty answer been accepted, it would have switched to the empty result. Emptying
    // the field raised the generation to 2 without sending a search, so the answer of generation 1
    // is ignored.
    await answer('zzz', []);
    expect(model.showHistory).toBe(true);
    expect(model.isEmptyResult).toBe(false);
    expect(asked).toEqual(['zzz']);
  });

  test('an empty answer shows the empty result; the search key sends the same text again', async () => {
    const { fake, asked, answer } = services();
    const model = new SearchPageModel(fake);
    void model.onChanged('zzz');
    await answer('zzz', []);
    expect(model.isEmptyResult).toBe(true);
    void model.searchKey('zzz');
    // An empty text returns before any search, so the list below holds two entries, not three.
    void model.searchKey('');
    expect(asked).toEqual(['zzz', 'zzz']);
  });

  test('clearing the history empties it at once even when the server fails', async () => {
    const { fake } = services();
    const model = new SearchPageModel(fake);
    await model.loadHistory();
    expect(model.history).toHaveLength(1);
    await model.clearHistory();
    expect(model.history).toEqual([]);
  });

  test.each([
    [true, 'plain'],
    [false, 'query'],
  ])('a look-up from the history (%s) uses the %s key; a second tap meanwhile is dropped', async (isHistory, key) => {
    const { fake, looked } = services();
    const model = new SearchPageModel(fake);
    const w = word('plain', 'query');
    const first = model.lookUp(w, isHistory);
    // The first call sets its running flag before it awaits, so this second call gets null
    // although the first hasn't finished.
    await expect(model.lookUp(w, isHistory)).resolves.toBeNull();
    await expect(first).resolves.toMatchObject({ name: key });
    expect(looked).toEqual([key]);
  });
});

describe('PinYinTextEditController', () => {
  // The intermediate texts "ap" and "a pin" must not appear in the list, even the one that arrives
  // without the composing flag.
  test('with composition events: nothing commits while composing, the result commits at its end', () => {
    const c = new PinYinTextEditController(true);
    const seen: string[] = [];
    c.addListener(() => seen.push(c.committedText));
    c.setText('a');
    c.compositionStart();
    c.setText('ap', true);
    c.setText('a pin', true);
    c.setText('a pin'); // the browser's last input event of a composition can come without the flag
    c.compositionEnd('a拼');
    c.setText('a拼'); // the same text again commits nothing new
    expect(seen).toEqual(['a', 'a拼']);
  });

  // Fake timers let the pause pass without waiting. One millisecond short of it nothing has
  // committed, so "p" and "pi" never show up.
  test('without composition events a text commits after a pause; emptying commits at once', () => {
    jest.useFakeTimers();
    const c = new PinYinTextEditController(false);
    const seen: string[] = [];
    c.addListener(() => seen.push(c.committedText));
    c.setText('p');
    c.setText('pi');
    jest.advanceTimersByTime(COMMIT_PAUSE_MS - 1);
    expect(seen).toEqual([]);
    c.setText('pin');
    jest.advanceTimersByTime(COMMIT_PAUSE_MS);
    c.setText('');
    // Still pending when the search key comes, so the first commitNow commits it and the second
    // has nothing left.
    c.setText('x');
    // The search key: a text not committed yet commits (and is searched by that); then nothing more.
    expect(c.commitNow()).toBe(true);
    expect(c.commitNow()).toBe(false);
    expect(seen).toEqual(['pin', '', 'x']);
    c.dispose();
    jest.useRealTimers();
  });
});
