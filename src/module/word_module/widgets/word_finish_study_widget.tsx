/*
 * Draws its text, colour and tap handling from two flags and holds no state: isNewWord picks the
 * wording for new or review words, and isFinished switches to the done wording and blocks presses.
 * A parent must pass isFinished as true after the tap for the button to change.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';

/** The text of the finish button. */
function finishStudyText(isNewWord: boolean, isFinished: boolean): string {
  if (isFinished) return isNewWord ? '已完成新学词汇' : '已完成复习词汇';
  return isNewWord ? '点击完成新学词汇' : '点击完成复习词汇';
}

export interface WordFinishStudyWidgetProps {
  isNewWord: boolean;
  isFinished: boolean;
  /**
   * May be left out or null: an unfinished button then stays pressable and green, and the optional
   * call makes the tap do nothing.
   */
  onFinishTap?: (() => void) | null;
}

/** The button that finishes a group: brand green while it can be tapped, light green once finished. */
export function WordFinishStudyWidget({ isNewWord, isFinished, onFinishTap }: WordFinishStudyWidgetProps) {
  return (
    <Pressable
      testID="word-finish-study"
      accessibilityRole="button"
      accessibilityState={{ disabled: isFinished }}
      disabled={isFinished}
      style={[styles.button, { backgroundColor: isFinished ? '#7FE3B3' : ThemeColor.mainColor }]}
      onPress={isFinished ? undefined : () => onFinishTap?.()}
    >
      <AppText style={styles.text}>{finishStudyText(isNewWord, isFinished)}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
