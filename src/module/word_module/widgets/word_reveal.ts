/**
 * The reveal rules of a word row. The display value is the learner's setting for the row's kind
 * (0 both languages, 1 English only, 2 Chinese only); "revealed" is whether the word's id is in the
 * revealed set of that kind. Any other display value shows both halves and opens nothing.
 */

const DISPLAY_BOTH = 0;
const DISPLAY_ENGLISH_ONLY = 1;
const DISPLAY_CHINESE_ONLY = 2;

export interface HalfVisibility {
  english: boolean;
  chinese: boolean;
}

/** Which halves show. */
export function halfVisibility(display: number | null | undefined, revealed: boolean): HalfVisibility {
  return {
    english: revealed || display !== DISPLAY_CHINESE_ONLY,
    chinese: revealed || display !== DISPLAY_ENGLISH_ONLY,
  };
}

/** What a tap on the English half does: reveal a hidden word, else play its sound. */
export function englishTapAction(display: number | null | undefined, revealed: boolean): 'reveal' | 'play' {
  return !revealed && display === DISPLAY_CHINESE_ONLY ? 'reveal' : 'play';
}

/** What a tap on the Chinese half does. */
export function chineseTapAction(
  display: number | null | undefined,
  revealed: boolean,
): 'open' | 'reveal' | 'play' | 'none' {
  if (revealed || display === DISPLAY_BOTH) return 'open';
  if (display === DISPLAY_ENGLISH_ONLY) return 'reveal';
  if (display === DISPLAY_CHINESE_ONLY) return 'play';
  return 'none';
}
