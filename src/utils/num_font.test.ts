/*
 * Checks how a style asking for the number font gets its medium or bold face, and how start-up's
 * font load ends when it succeeds, fails or hangs. `loadAsync` is a mock and `LogUtil.log` a
 * silent spy, so each test decides the outcome and reads what was reported.
 */
import { loadAsync } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';
import { ThemeStyle } from '../constants/theme_style';
import { LogUtil } from './log_util';
import { NUM_FONT_BOLD_FAMILY, NUM_FONT_WAIT_MS, loadNumFont, numFontFace } from './num_font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = loadAsync as jest.MockedFunction<typeof loadAsync>;
const NUM = ThemeStyle.numFontStyle;

describe('the face of a text in the number font', () => {
  test.each<[string, TextStyle['fontWeight'] | undefined, string]>([
    ['no weight', undefined, NUM],
    ['normal', 'normal', NUM],
    ['500', '500', NUM],
    ['600', '600', NUM_FONT_BOLD_FAMILY],
    ['bold', 'bold', NUM_FONT_BOLD_FAMILY],
    ['700 as a number', 700, NUM_FONT_BOLD_FAMILY],
  ])('%s takes the face %s and no weight of its own', (_what, fontWeight, family) => {
    // The chosen face is appended after the given entries and flatten lets later entries win, so
    // family and weight are replaced while size and colour survive.
    const style = StyleSheet.flatten(numFontFace([{ fontSize: 18, fontWeight }, { fontFamily: NUM, color: '#191919' }]));
    expect(style).toMatchObject({ fontFamily: family, fontWeight: 'normal', fontSize: 18, color: '#191919' });
  });

  test.each([
    ['another family', { fontFamily: 'serif', fontWeight: 'bold' as const }],
    ['no family', { fontWeight: 'bold' as const }],
    ['no style', undefined],
  ])('%s is left as it is', (_what, style) => {
    // `toBe` demands the same reference: an equal copy would fail.
    expect(numFontFace(style)).toBe(style);
  });
});

describe('loading the number font', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    load.mockReset();
    log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test('loads both faces under their family names', async () => {
    load.mockResolvedValue(undefined);
    await loadNumFont();
    expect(Object.keys(load.mock.calls[0][0] as object)).toEqual([NUM, NUM_FONT_BOLD_FAMILY]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a failed load is logged, not thrown', async () => {
    load.mockRejectedValue(new Error('no such file'));
    await expect(loadNumFont()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('数字字体加载失败:no such file');
  });

  test('a load that never ends holds start-up for the wait only', async () => {
    // Must precede `loadNumFont`, which sets its timer at once.
    jest.useFakeTimers();
    // Never settles, so only the timer can win the race.
    load.mockReturnValue(new Promise(() => undefined));
    let done = false;
    void loadNumFont().then(() => {
      done = true;
    });
    // With a wait of 2000 the clock stands at 1999 here. The async variant also runs pending
    // promise callbacks, which set `done`.
    await jest.advanceTimersByTimeAsync(NUM_FONT_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(log).toHaveBeenCalledWith('数字字体加载超时');
  });
});
