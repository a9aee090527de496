import type { TextStyle } from 'react-native';
import { AppText } from '../../../../components/app_text';
import { isMarkedRun, splitSentenceRuns, type WordObject } from './sentence_runs';

export interface HighlightWordWidgetProps {
  text: string;
  headword: string;
  style: TextStyle;
  highlightStyle: TextStyle;
  testID?: string;
}

/** A sentence with every run of the headword highlighted; nothing in it takes a tap. */
export function HighlightWordWidget({ text, headword, style, highlightStyle, testID }: HighlightWordWidgetProps) {
  return (
    <AppText testID={testID} style={style}>
      {splitSentenceRuns(text, headword).map((run, i) =>
        run.kind === 'headword' ? (
          <AppText key={i} style={[style, highlightStyle]}>
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

export interface ParseWordWidgetProps {
  text: string;
  headword: string;
  style: TextStyle;
  selectStyle: TextStyle;
  highlightStyle: TextStyle;
  selectWord: WordObject | null;
  /** The sentence's position within its own list. */
  position: number;
  onTapWord: (word: string) => void;
  testID?: string;
}

/**
 * A sentence whose words take taps: each word other than the headword calls `onTapWord` with its
 * text and shows marked while it is the marked word of this position; headword runs are
 * highlighted and take no tap.
 */
export function ParseWordWidget({
  text,
  headword,
  style,
  selectStyle,
  highlightStyle,
  selectWord,
  position,
  onTapWord,
  testID,
}: ParseWordWidgetProps) {
  return (
    <AppText testID={testID} style={style}>
      {splitSentenceRuns(text, headword).map((run, i) => {
        if (run.kind === 'plain') return run.text;
        if (run.kind === 'headword') {
          return (
            <AppText key={i} style={[style, highlightStyle]}>
              {run.text}
            </AppText>
          );
        }
        const marked = isMarkedRun(run, position, selectWord);
        return (
          <AppText
            key={i}
            testID={`sentence-word-${run.text}`}
            suppressHighlighting
            style={marked ? [style, selectStyle] : style}
            onPress={() => onTapWord(run.text)}
          >
            {run.text}
          </AppText>
        );
      })}
    </AppText>
  );
}
