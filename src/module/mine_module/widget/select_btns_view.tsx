import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { isThenable } from '../../../components/tap_guard';
import { sp, sw } from '../../../utils/screen';

export interface SelectBtnsViewProps {
  title: string;
  /** The options in order: index i is option i. */
  options: readonly string[];
  /** The stored choice; null or undefined selects no button. */
  selectedIndex?: number | null;
  /**
   * Called with the chosen index. When it gives a promise (a save), the row shows the tapped
   * option until it settles, then the stored choice again: a save that failed goes back.
   */
  onSelect: (index: number) => unknown;
  testID?: string;
}

/** A titled row of equal option buttons; the selected one is green on a light green fill. */
export function SelectBtnsView({ title, options, selectedIndex, onSelect, testID }: SelectBtnsViewProps) {
  const [pending, setPending] = useState<number | null>(null);
  const generation = useRef(0);
  const current = pending ?? selectedIndex ?? null;

  const choose = (index: number) => {
    if (index === current) return;
    generation.current += 1;
    const mine = generation.current;
    setPending(index);
    const done = () => {
      if (mine === generation.current) setPending(null);
    };
    let result: unknown;
    try {
      result = onSelect(index);
    } catch (error) {
      done();
      throw error;
    }
    if (isThenable(result)) Promise.resolve(result).then(done, done);
    else done();
  };

  return (
    <View testID={testID} style={{ paddingVertical: sw(12) }}>
      <AppText style={[styles.title, { fontSize: sp(15), marginBottom: sw(12) }]}>{title}</AppText>
      <View style={styles.row}>
        {options.map((text, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={text}
              testID={testID === undefined ? undefined : `${testID}-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(i)}
              style={[
                styles.button,
                { height: sw(36), borderRadius: sw(8), marginRight: i === options.length - 1 ? 0 : sw(12) },
                selected ? styles.selected : styles.plain,
              ]}
            >
              <AppText style={[{ fontSize: sp(14) }, selected ? styles.selectedText : styles.plainText]}>{text}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#191919', fontWeight: '700' },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.1), borderWidth: 1, borderColor: ThemeColor.mainColor },
  plain: { backgroundColor: '#F6F6F6' },
  selectedText: { color: ThemeColor.mainColor },
  plainText: { color: '#545454' },
});
