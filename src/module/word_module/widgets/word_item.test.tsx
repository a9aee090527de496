/*
 * Checks a word row from its pure rules up to its rendering. The first tests call the visibility,
 * tap, swipe and font-size functions directly; the later ones render WordItem and press its parts
 * by test id or text. Rendered tests share global state: signIn must put a login entity into
 * GlobalData before the render, and reveals go through GlobalData.learnSettingProvider, so hooks
 * reset the providers before a test and clear the login after it. The last test counts calls to
 * DataHandle to prove how little is redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginEntity, LoginUserInfo, LoginUserInfoSetting } from '../../login_module/modal/login_entity';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { DataHandle } from '../../../utils/data_handle';
import { GlobalData } from '../../../utils/global_data';
import { sp } from '../../../utils/screen';
import { WordModal } from '../model/word_modal';
import { DISMISS_SHARE, swipeReleaseOutcome } from './swipe_action_row';
import { WordItem, wordNameFontSize } from './word_item';
import { chineseTapAction, englishTapAction, halfVisibility } from './word_reveal';

// Display 0 shows both halves, 1 hides the Chinese and 2 hides the English until the word is
// revealed. A hidden half reveals on tap; with display 2 the visible Chinese half plays instead of
// opening. An unknown value such as 7, or null, shows both halves but leaves the Chinese tap
// without an action.
describe('the reveal rules', () => {
  // display value, revealed -> [English shown, Chinese shown], English tap, Chinese tap
  test.each([
    [0, false, [true, true], 'play', 'open'],
    [1, false, [true, false], 'play', 'reveal'],
    [2, false, [false, true], 'reveal', 'play'],
    [0, true, [true, true], 'play', 'open'],
    [1, true, [true, true], 'play', 'open'],
    [2, true, [true, true], 'play', 'open'],
    [7, false, [true, true], 'play', 'none'],
    [null, false, [true, true], 'play', 'none'],
  ] as const)('display %p, revealed %p', (display, revealed, shown, english, chinese) => {
    const v = halfVisibility(display, revealed);
    expect([v.english, v.chinese]).toEqual(shown);
    expect(englishTapAction(display, revealed)).toBe(english);
    expect(chineseTapAction(display, revealed)).toBe(chinese);
  });
});

// Offsets are distances dragged to the left. With a pane of 80, a drag of 10 closes and 41, just
// past half the pane, opens. The dismiss limit is exclusive: a drag of exactly row * DISMISS_SHARE
// still opens, and one more unit dismisses.
describe('the swipe release', () => {
  const row = 375;
  const pane = 80;
  test.each([
    [10, 'close'],
    [pane / 2 + 1, 'open'],
    [row * DISMISS_SHARE, 'open'],
    [row * DISMISS_SHARE + 1, 'dismiss'],
  ] as const)('dragged %p to the left: %s', (offset, outcome) => {
    expect(swipeReleaseOutcome(offset, row, pane)).toBe(outcome);
  });

  test('a row without actions never moves', () => {
    // A pane width of 0 stands for a row without actions, so even a drag of 300 out of 375 ends
    // closed.
    expect(swipeReleaseOutcome(300, row, 0)).toBe('close');
  });
});

// The pair sits on both sides of a step in size: 10 letters are drawn at sp(14), 11 letters at
// sp(12).
test.each([
  ['abandoning', sp(14)],
  ['abandonment', sp(12)],
])('"%s" is drawn at its size', (name, size) => {
  expect(wordNameFontSize(name)).toBe(size);
});

function signIn(setting: Partial<LoginUserInfoSetting>): LoginUserInfoSetting {
  const login = new LoginEntity();
  login.userInfo = new LoginUserInfo();
  // The zeros come first and the test's own values last, so a test names just the settings it
  // cares about.
  const s = Object.assign(new LoginUserInfoSetting(), { symbolsType: 0, enPronunciationType: 0, wordDisplayType: 0, reviewDisplayType: 0 }, setting);
  login.userInfo.setting = s;
  GlobalData.loginEntity = login;
  // The returned object is the same one GlobalData holds, so a test can change a setting after the
  // render by writing to it.
  return s;
}

function word(id: string, name = 'abandon'): WordModal {
  const w = new WordModal();
  w.id = id;
  w.name = name;
  // The meaning carries the id because words share the default name; it lets a test tell one row
  // from another.
  w.cnTranslation = `释义${id}`;
  w.amPhoneticSymbols = '/əˈbændən/';
  w.amPronunciationAudio = `http://pictures.test/audio/us/${name}.mp3`;
  return w;
}

describe('WordItem', () => {
  beforeEach(() => {
    resetAppProvidersForTest();
  });

  afterEach(() => {
    GlobalData.loginEntity = null;
    jest.restoreAllMocks();
  });

  test('English only: the first tap on the meaning reveals it, the next opens the word; the English plays', () => {
    signIn({ wordDisplayType: 1 });
    const w = word('1');
    const open = jest.fn();
    render(<WordItem index={0} wordModal={w} isNewWord onClickCallback={open} />);
    const play = jest.fn();
    // Assigned after the render, so the tap has to read the controller from the word when it is
    // pressed.
    w.audioPlayController = play;

    expect(screen.queryByText('释义1')).toBeNull();
    fireEvent.press(screen.getByTestId('word-chinese'));
    expect(screen.getByText('释义1')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('word-chinese'));
    expect(open).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByTestId('word-english'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  test('Chinese only: the meaning plays until the word is revealed from the English side, then opens it', () => {
    signIn({ reviewDisplayType: 2 });
    const w = word('2');
    const open = jest.fn();
    render(<WordItem index={4} wordModal={w} isNewWord={false} onClickCallback={open} />);
    const play = jest.fn();
    w.audioPlayController = play;

    expect(screen.queryByText('abandon')).toBeNull();
    fireEvent.press(screen.getByTestId('word-chinese'));
    // Nothing is revealed by this tap: the Chinese half is the visible one here, so it plays once
    // and does not open the word.
    expect([play.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('word-english'));
    expect(screen.getByText('abandon')).toBeTruthy();
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('word-chinese'));
    expect(open).toHaveBeenCalledWith(4);
  });

  test('a word revealed among new words stays hidden among review words, and both show on a page that shows all', () => {
    signIn({ wordDisplayType: 1, reviewDisplayType: 1 });
    const w = word('3');
    // The flag true files the reveal under new words. The same id therefore shows its meaning with
    // isNewWord, hides it again as a review word, and shows it once isShowAll overrides the
    // display setting.
    act(() => GlobalData.learnSettingProvider.addWordIdChangeState('3', true));
    const { rerender } = render(<WordItem index={0} wordModal={w} isNewWord />);
    expect(screen.getByText('释义3')).toBeTruthy();
    rerender(<WordItem index={0} wordModal={w} isNewWord={false} />);
    expect(screen.queryByText('释义3')).toBeNull();
    rerender(<WordItem index={0} wordModal={w} isNewWord={false} isShowAll />);
    expect(screen.getByText('释义3')).toBeTruthy();
  });

  test.each([
    ['symbols shown', 0, '/əˈbændən/', '/əˈbændən/'],
    ['symbols shown, none of that kind', 0, null, '/'],
    ['symbols hidden', 1, '/əˈbændən/', null],
  ])('%s', (_what, symbolsType, symbols, line) => {
    signIn({ symbolsType });
    const w = word('4');
    w.amPhoneticSymbols = symbols;
    render(<WordItem index={0} wordModal={w} isNewWord />);
    // With symbols hidden no text containing a slash may remain, whereas a missing symbol with
    // symbols shown still leaves a lone "/".
    if (line === null) expect(screen.queryByText(/\//)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  test('the star hands over a redraw of this row alone', () => {
    signIn({});
    const w = word('5');
    const star = jest.fn();
    render(<WordItem index={2} wordModal={w} isNewWord strangeWordCallback={star} />);
    expect(screen.getByLabelText('未收藏')).toBeTruthy();
    fireEvent.press(screen.getByTestId('word-star'));
    const [index, rebuild] = star.mock.calls[0] as [number, () => void];
    expect(index).toBe(2);
    // Changing the word in place does not redraw the row by itself; the star's label follows only
    // after the rebuild callback runs.
    w.isStrangeWord = true;
    act(() => rebuild());
    expect(screen.getByLabelText('已收藏')).toBeTruthy();
  });

  test('the number is the index + 1, and "太简单" calls the delete callback; the learned tab has no swipe action', () => {
    signIn({});
    const remove = jest.fn();
    const { rerender } = render(<WordItem index={6} wordModal={word('6')} isNewWord deleteWordCallback={remove} />);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByText('太简单'));
    expect(remove).toHaveBeenCalledWith(6);
    rerender(<WordItem index={6} wordModal={word('6')} isNewWord isHideSlide deleteWordCallback={remove} />);
    expect(screen.queryByText('太简单')).toBeNull();
  });

  test('a reveal or a display change redraws only the halves whose visibility changed, never the rows', () => {
    const setting = signIn({ wordDisplayType: 1 });
    // Both spies still call the real functions and serve as redraw counters: getPronunciationAudio
    // runs once per row drawn, getPhoneticSymbols once per English half, hence 3 and 3 for three
    // rows.
    const rows = jest.spyOn(DataHandle, 'getPronunciationAudio');
    const englishHalves = jest.spyOn(DataHandle, 'getPhoneticSymbols');
    const words = ['a', 'b', 'c'].map((id) => word(id));
    render(
      <>
        {words.map((w, i) => (
          <WordItem key={w.id} index={i} wordModal={w} isNewWord />
        ))}
      </>,
    );
    expect([rows.mock.calls.length, englishHalves.mock.calls.length]).toEqual([3, 3]);
    // Clearing zeroes the counts but keeps the spies in place, so the next numbers cover the
    // updates alone.
    rows.mockClear();
    englishHalves.mockClear();

    act(() => GlobalData.learnSettingProvider.addWordIdChangeState('b', true));
    expect(screen.getByText('释义b')).toBeTruthy();
    expect(screen.queryByText('释义a')).toBeNull();
    // Display 1 keeps every English half shown: the reveal redraws one Chinese half, nothing else.
    expect([rows.mock.calls.length, englishHalves.mock.calls.length]).toEqual([0, 0]);

    setting.wordDisplayType = 2;
    // Writing to the setting tells nobody, so the listeners must be notified for the halves to
    // compare their visibility again.
    act(() => GlobalData.learnSettingProvider.notifyListeners());
    // Words a and c lose their English half (b stays revealed); no row is redrawn.
    expect([rows.mock.calls.length, englishHalves.mock.calls.length]).toEqual([0, 2]);
    expect(screen.getAllByTestId('word-english-hidden')).toHaveLength(2);
  });
});
