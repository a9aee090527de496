/*
 * Draws a headed, sideways scrolling row of chips from a list that the parent owns. The choice
 * lives in the items' own flags and not in React state, so a tap changes the items in place,
 * informs the parent and then forces a render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { sp, sw } from '../../../utils/screen';
import { chooseRange, type TrainingSelectWordRangeDict } from '../modal/training_select_entity';

const ROW_HEIGHT = 44;

/**
 * A chip row of the camp home under its heading. The chips are the list's items, drawn selected
 * when their "isDefault" is set; a tap (also on the selected chip) leaves the tapped item the
 * only one set, hands it to `onSelect` and redraws the row.
 */
export function SelectWidget({
  title,
  list,
  onSelect,
  testID,
}: {
  title: string;
  /**
   * Null draws the heading with an empty row.
   */
  list: TrainingSelectWordRangeDict[] | null;
  onSelect: (item: TrainingSelectWordRangeDict) => void;
  testID?: string;
}) {
  // The count itself is never read; a new number is just what makes React render again after the
  // items were changed in place.
  const [, redraw] = useState(0);
  // Shared by the row and its chips; the chip width follows from it, so 44 gives about 95.7.
  const height = sw(ROW_HEIGHT);
  return (
    <View testID={testID} style={{ paddingHorizontal: sw(16), marginTop: sw(16) }}>
      <AppText style={[styles.title, { fontSize: sp(15) }]}>{title}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height, marginTop: sw(10) }}>
        {(list ?? []).map((item, i) => {
          // A missing or null flag counts as not selected.
          const selected = item.isDefault === true;
          return (
            <Pressable
              key={`${i}-${item.value ?? ''}`}
              testID={testID === undefined ? undefined : `${testID}-chip-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Runs before onSelect, so the parent already finds the flags updated when it is
                // called.
                if (list !== null) chooseRange(list, item);
                onSelect(item);
                redraw((n) => n + 1);
              }}
              style={[
                styles.chip,
                { height, width: height / 0.46, marginRight: sw(11), borderRadius: sw(6) },
                selected ? styles.selected : styles.plain,
              ]}
            >
              <AppText numberOfLines={1} style={{ fontSize: sp(14), color: selected ? ThemeColor.mainColor : '#545454' }}>
                {item.showName ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#191919', fontWeight: '600' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.12), borderWidth: 1, borderColor: ThemeColor.mainColor },
  plain: { backgroundColor: '#F3F4F6' },
});
