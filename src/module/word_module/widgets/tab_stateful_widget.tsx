import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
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
}: {
  index: number;
  provider: TabChangeProvider;
  controller: TabController;
  itemBuilder: TabStatefulWidgetProps['itemBuilder'];
}) {
  // Redrawn only when this tab becomes or stops being the current one.
  const selected = useNotifierSelector(provider, (p) => p.currentIndex === index);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={`tab-${index}`}
      onPress={() => controller.animateTo(index)}
    >
      {itemBuilder(index, selected)}
    </Pressable>
  );
});

/** A sideways-scrolling strip of tabs, left-aligned, without indicator or splash, driven by its controller. */
export function TabStatefulWidget({ itemCount, itemBuilder, tabController, testID }: TabStatefulWidgetProps) {
  const [provider] = useState(() => new TabChangeProvider());
  useEffect(() => {
    provider.updateCurrentIndex(tabController.index);
    const follow = () => provider.updateCurrentIndex(tabController.index);
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [provider, tabController]);
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {Array.from({ length: itemCount }, (_, i) => (
        <TabItem key={i} index={i} provider={provider} controller={tabController} itemBuilder={itemBuilder} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
});
