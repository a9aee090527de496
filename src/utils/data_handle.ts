import type { WordModal } from '../module/word_module/model/word_modal';
import type { LoginUserInfoSetting } from '../module/login_module/modal/login_entity';
import { GlobalData } from './global_data';

/**
 * Picks a word's pronunciation audio and phonetic symbols by the signed-in user's learning
 * settings: "enPronunciationType" 0 is American, anything else British; "symbolsType" 0 shows
 * the symbols, anything else hides them; a setting that is unset counts as not 0.
 * Without a login record or a settings record (a visitor, or before the first login answer)
 * the defaults of a new account apply: American pronunciation, symbols shown.
 */
export class DataHandle {
  private static _settings(): LoginUserInfoSetting | null {
    return GlobalData.loginEntity?.userInfo?.setting ?? null;
  }

  private static _isAm(): boolean {
    const s = DataHandle._settings();
    return s === null ? true : s.enPronunciationType === 0;
  }

  private static _showSymbols(): boolean {
    const s = DataHandle._settings();
    return s === null ? true : s.symbolsType === 0;
  }

  /** The audio URL of the chosen pronunciation; "" when the word or that field is unset. */
  static getPronunciationAudio(word: WordModal | null | undefined): string {
    if (word === null || word === undefined) return '';
    return (DataHandle._isAm() ? word.amPronunciationAudio : word.enPronunciationAudio) ?? '';
  }

  /** The American or British symbols between slashes; an unset field gives "/". */
  static getSymbols(word: WordModal | null | undefined, isAm: boolean): string {
    let text = (isAm ? word?.amPhoneticSymbols : word?.enPhoneticSymbols) ?? '';
    if (!text.startsWith('/')) text = `/${text}`;
    if (!text.endsWith('/')) text = `${text}/`;
    return text;
  }

  /** The symbols of the chosen pronunciation; "" when the user hides symbols. */
  static getPhoneticSymbols(word: WordModal | null | undefined): string {
    if (!DataHandle._showSymbols()) return '';
    return DataHandle.getSymbols(word, DataHandle._isAm());
  }
}
