import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useCurrentTabInView } from '../../../components/tab_strip_scroll';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { TabChangeProvider } from '../../../providers/tab_change_provider';
import type { TabController } from '../pages/recite_tabs';

export interface TabStatefulWidgetProps {
  itemCount: number;
  /** The view of tab `index`; `selected` tells whether it is the current one. */
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  tabController: TabController;
  testID?: string;
}

const TabItem = memo(function TabItem({
  index,
  provider,
  controller,
  itemBuilder,
  onLayout,
}: {
  index: number;
  provider: TabChangeProvider;
  controller: TabController;
  itemBuilder: TabStatefulWidgetProps['itemBuilder'];
  onLayout: (index: number, e: LayoutChangeEvent) => void;
}) {
  // Redrawn only when this tab becomes or stops being the current one.
  const selected = useNotifierSelector(provider, (p) => p.currentIndex === index);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={`tab-${index}`}
      onPress={() => controller.animateTo(index)}
      onLayout={(e) => onLayout(index, e)}
    >
      {itemBuilder(index, selected)}
    </Pressable>
  );
});

/**
 * A sideways-scrolling strip of tabs, left-aligned, without indicator or splash, driven by its
 * controller. It is never wider than the box it sits in, and it scrolls its current tab into view
 * whenever the current tab changes.
 */
export function TabStatefulWidget({ itemCount, itemBuilder, tabController, testID }: TabStatefulWidgetProps) {
  const [provider] = useState(() => new TabChangeProvider());
  useEffect(() => {
    provider.updateCurrentIndex(tabController.index);
    const follow = () => provider.updateCurrentIndex(tabController.index);
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [provider, tabController]);
  const current = useNotifierSelector(provider, (p) => p.currentIndex);
  const scroller = useRef<ScrollView>(null);
  const strip = useCurrentTabInView(current, scroller);
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.strip}
      onLayout={strip.onLayout}
      onContentSizeChange={strip.onContentSizeChange}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <TabItem key={i} index={i} provider={provider} controller={tabController} itemBuilder={itemBuilder} onLayout={strip.reportTabLayout} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As wide as its tabs, but never wider than its box: the rest scrolls.
  scroller: { flexGrow: 0, maxWidth: '100%' },
  strip: { alignItems: 'center' },
});
