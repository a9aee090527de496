import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../../../components/app_text';
import { RoundUnderlineTabIndicator } from '../../../components/custom_tab_indicator';
import { useCurrentTabInView } from '../../../components/tab_strip_scroll';
import { ThemeColor } from '../../../constants/theme_color';

export interface CourseTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Tabs as wide as their labels in a row that scrolls, instead of sharing the width. */
  scrollable?: boolean;
  height: number;
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
  /** The green mark under the selected tab: its length and thickness. */
  indicator: { width: number; thickness: number };
  testID?: string;
}

/**
 * A row of tabs with the round-capped green mark under the selected one, without tap highlight.
 * A scrolling row brings its selected tab into view whenever the selection changes.
 */
export function CourseTabBar({
  labels,
  index,
  onSelect,
  scrollable = false,
  height,
  selectedStyle,
  unselectedStyle,
  indicator,
  testID = 'tab-bar',
}: CourseTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const strip = useCurrentTabInView(index, scroller);
  const rect = strip.tabLayouts[index];
  const tabs = labels.map((label, i) => (
    <Pressable
      key={i}
      testID={`${testID}-${i}`}
      role="tab"
      aria-selected={i === index}
      android_ripple={null}
      onLayout={(e) => strip.reportTabLayout(i, e)}
      onPress={() => {
        if (i !== index) onSelect(i);
      }}
      style={[styles.tab, { height }, scrollable ? styles.scrollTab : styles.fillTab]}
    >
      <AppText numberOfLines={1} style={i === index ? selectedStyle : unselectedStyle}>
        {label}
      </AppText>
    </Pressable>
  ));
  const mark: ReactNode =
    rect !== undefined ? (
      <RoundUnderlineTabIndicator
        testID={`${testID}-indicator`}
        borderSide={{ color: ThemeColor.mainColor, width: indicator.thickness }}
        width={indicator.width}
        tabLeft={rect.x}
        tabWidth={rect.width}
        tabHeight={rect.height}
        tabTop={rect.y}
      />
    ) : null;
  if (scrollable) {
    return (
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height, flexGrow: 0 }}
        onLayout={strip.onLayout}
        onContentSizeChange={strip.onContentSizeChange}
      >
        <View style={styles.row}>
          {tabs}
          {mark}
        </View>
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={[styles.row, { height }]}>
      {tabs}
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  fillTab: { flex: 1 },
  scrollTab: { paddingHorizontal: 16 },
});
