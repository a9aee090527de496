import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { AppText } from '../../../components/app_text';
import { RoundUnderlineTabIndicator } from '../../../components/custom_tab_indicator';
import { ThemeColor } from '../../../constants/theme_color';
import { sw } from '../../../utils/screen';

/**
 * The white two-tab bar of the word lists (sw(42) high): the selected label bold over a green
 * underline sw(4) thick and sw(20) wide. `testID` names the bar, `${testID}-${i}` each tab.
 */
export function UnderlineTabBar({
  labels,
  index,
  onTap,
  testID,
}: {
  labels: readonly string[];
  index: number;
  onTap: (i: number) => void;
  testID: string;
}) {
  const [layouts, setLayouts] = useState<(LayoutRectangle | null)[]>(() => labels.map(() => null));
  const selected = layouts[index];
  return (
    <View testID={testID} style={[styles.tabBar, { height: sw(42), paddingHorizontal: sw(38) }]}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${testID.replace(/s$/, '')}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.tab}
          onPress={() => onTap(i)}
          onLayout={(e) => {
            const layout = e.nativeEvent.layout;
            setLayouts((old) => old.map((l, j) => (j === i ? layout : l)));
          }}
        >
          <AppText style={i === index ? [styles.selected, { fontSize: sw(16) }] : [styles.unselected, { fontSize: sw(16) }]}>{label}</AppText>
        </Pressable>
      ))}
      {selected !== null && selected !== undefined ? (
        <RoundUnderlineTabIndicator
          borderSide={{ width: sw(4), color: ThemeColor.mainColor }}
          width={sw(20)}
          tabLeft={selected.x}
          tabWidth={selected.width}
          tabHeight={selected.height}
          tabTop={selected.y}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { color: '#191919', fontWeight: '600' },
  unselected: { color: '#A4A4A4', fontWeight: '500' },
});

/**
 * The pages of a tab bar: each page is mounted when its tab is first shown and then kept (its
 * list keeps its pages and position); only the current one is visible and touchable.
 */
export function KeptTabPages({ index, count, page }: { index: number; count: number; page: (i: number) => ReactNode }) {
  const [shown, setShown] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, i) => i === index));
  if (!shown[index]) setShown(shown.map((s, i) => s || i === index));
  return (
    <View style={pageStyles.fill}>
      {shown.map((on, i) =>
        on ? (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, index === i ? null : pageStyles.hidden]}
            pointerEvents={index === i ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== i}
            importantForAccessibility={index === i ? 'auto' : 'no-hide-descendants'}
          >
            {page(i)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const pageStyles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
