/*
 * Checks how DataHandle turns a word and the global login record into an audio URL and a phonetic
 * text. The helpers build a partly filled word and put a login record into GlobalData, which the
 * settings-based getters read again on every call, so the record has to be in place before a
 * getter runs. getSymbols gets the accent as an argument and reads no login, so its tests set none
 * up.
 */
import { LoginEntity, LoginUserInfo, LoginUserInfoSetting } from '../module/login_module/modal/login_entity';
import { WordModal } from '../module/word_module/model/word_modal';
import { DataHandle } from './data_handle';
import { GlobalData } from './global_data';

/**
 * Fields left out keep what a new WordModal holds, and the tests for unset fields rely on that
 * reading as empty.
 */
function word(fields: Partial<Pick<WordModal, 'amPhoneticSymbols' | 'enPhoneticSymbols' | 'amPronunciationAudio' | 'enPronunciationAudio'>>): WordModal {
  return Object.assign(new WordModal(), fields);
}

/**
 * Passing null leaves out the settings record, which selects the defaults. Passing an object with
 * null fields is a different case: a record exists, and null is not 0, so British and hidden
 * symbols apply.
 */
function signIn(setting: { enPronunciationType?: number | null; symbolsType?: number | null } | null): void {
  const login = new LoginEntity();
  login.userInfo = new LoginUserInfo();
  if (setting !== null) login.userInfo.setting = Object.assign(new LoginUserInfoSetting(), setting);
  GlobalData.loginEntity = login;
}

/**
 * The accents differ in both symbols and audio, so reading the wrong field changes the result.
 */
const full = word({
  amPhoneticSymbols: 'æm',
  enPhoneticSymbols: 'ɪŋ',
  amPronunciationAudio: 'https://a.example/am.mp3',
  enPronunciationAudio: 'https://a.example/en.mp3',
});

// The login record is global and would otherwise carry over into the next test.
afterEach(() => {
  GlobalData.loginEntity = null;
});

describe('DataHandle.getSymbols', () => {
  // The opening slash is added first and the end is checked afterwards. Empty text therefore
  // becomes "/" and already ends with a slash, which is why the result is "/" and not "//".
  test.each<[string | null, string]>([
    ['həˈləʊ', '/həˈləʊ/'],
    ['/həˈləʊ/', '/həˈləʊ/'],
    ['/həˈləʊ', '/həˈləʊ/'],
    ['həˈləʊ/', '/həˈləʊ/'],
    ['', '/'],
    [null, '/'],
    ['/', '/'],
  ])('puts slashes around %p: %p', (symbols, expected) => {
    // Only the field under test is filled in.
    expect(DataHandle.getSymbols(word({ amPhoneticSymbols: symbols }), true)).toBe(expected);
    expect(DataHandle.getSymbols(word({ enPhoneticSymbols: symbols }), false)).toBe(expected);
  });

  test('takes the American field for isAm, else the British one', () => {
    expect(DataHandle.getSymbols(full, true)).toBe('/æm/');
    expect(DataHandle.getSymbols(full, false)).toBe('/ɪŋ/');
  });
});

describe('DataHandle by the learning settings', () => {
  // The 2 and null rows show that only an exact 0 selects American, and the last row that a null
  // symbolsType hides the symbols. The audio stays the same whether symbols are shown or hidden.
  test.each<[number | null, number | null, string, string]>([
    [0, 0, 'https://a.example/am.mp3', '/æm/'],
    [1, 0, 'https://a.example/en.mp3', '/ɪŋ/'],
    [2, 0, 'https://a.example/en.mp3', '/ɪŋ/'],
    [null, 0, 'https://a.example/en.mp3', '/ɪŋ/'],
    [0, 1, 'https://a.example/am.mp3', ''],
    [1, 1, 'https://a.example/en.mp3', ''],
    [0, null, 'https://a.example/am.mp3', ''],
  ])('enPronunciationType %p, symbolsType %p: audio %p, symbols %p', (pron, symbols, audio, shown) => {
    signIn({ enPronunciationType: pron, symbolsType: symbols });
    expect(DataHandle.getPronunciationAudio(full)).toBe(audio);
    expect(DataHandle.getPhoneticSymbols(full)).toBe(shown);
  });

  test('hidden symbols give the empty text whatever the word holds', () => {
    signIn({ enPronunciationType: 0, symbolsType: 1 });
    // The setting is checked before the word is looked at; otherwise the empty word would give
    // "/".
    for (const w of [full, word({}), word({ amPhoneticSymbols: '/x/' })]) expect(DataHandle.getPhoneticSymbols(w)).toBe('');
  });

  test('an unset audio field or word gives the empty text', () => {
    signIn({ enPronunciationType: 1, symbolsType: 0 });
    // British is chosen and only the American audio is set, so the empty result shows that there
    // is no fallback to the other accent.
    expect(DataHandle.getPronunciationAudio(word({ amPronunciationAudio: 'https://a.example/am.mp3' }))).toBe('');
    expect(DataHandle.getPronunciationAudio(null)).toBe('');
  });

  // The setup steps are functions because the table is built while tests are being collected,
  // before any of them runs.
  test.each([
    ['no login record', () => (GlobalData.loginEntity = null)],
    ['a login record without settings', () => signIn(null)],
  ])('with %s a new account’s defaults apply: American, symbols shown', (_label, arrange) => {
    arrange();
    expect(DataHandle.getPronunciationAudio(full)).toBe('https://a.example/am.mp3');
    expect(DataHandle.getPhoneticSymbols(full)).toBe('/æm/');
  });
});
