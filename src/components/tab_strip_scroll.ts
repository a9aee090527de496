import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, LayoutRectangle, ScrollView } from 'react-native';

/** A tab's extent along its strip. */
export interface TabSpan {
  x: number;
  width: number;
}

/**
 * The scroll offset that centres `tab` in a strip `viewport` wide over tabs `content` wide, held
 * between the strip's two ends (a tab near an end lies against it).
 */
export function centredTabOffset(tab: TabSpan, viewport: number, content: number): number {
  const max = Math.max(0, content - viewport);
  return Math.min(max, Math.max(0, tab.x + tab.width / 2 - viewport / 2));
}

export interface TabStripScroll {
  /** The scroll view's own layout (its visible width). */
  onLayout: (e: LayoutChangeEvent) => void;
  /** The scroll view's content size. */
  onContentSizeChange: (width: number, height: number) => void;
  /** Tab `index` was laid out (its box in the strip's content). */
  reportTabLayout: (index: number, e: LayoutChangeEvent) => void;
  /** The boxes of the tabs laid out so far. */
  tabLayouts: Readonly<Record<number, LayoutRectangle>>;
}

function sameBox(a: LayoutRectangle | undefined, b: LayoutRectangle): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Keeps the current tab of a sideways-scrolling strip (the scroll view of `ref`) in view: whenever the current tab changes
 * (or the strip or its tabs are laid out anew) the strip scrolls so that the tab stands in its
 * middle, as far as the strip's ends allow. The first placement jumps; later ones animate.
 */
export function useCurrentTabInView(index: number, ref: RefObject<ScrollView | null>): TabStripScroll {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [tabLayouts, setTabLayouts] = useState<Record<number, LayoutRectangle>>({});
  const placed = useRef(false);
  const tab = tabLayouts[index];
  const tabX = tab?.x;
  const tabWidth = tab?.width;

  useEffect(() => {
    if (tabX === undefined || tabWidth === undefined || viewport <= 0 || content <= 0) return;
    ref.current?.scrollTo({ x: centredTabOffset({ x: tabX, width: tabWidth }, viewport, content), y: 0, animated: placed.current });
    placed.current = true;
  }, [index, tabX, tabWidth, viewport, content, ref]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width), []);
  const onContentSizeChange = useCallback((width: number) => setContent(width), []);
  const reportTabLayout = useCallback((i: number, e: LayoutChangeEvent) => {
    const box = e.nativeEvent.layout;
    setTabLayouts((old) => (sameBox(old[i], box) ? old : { ...old, [i]: box }));
  }, []);
  return { onLayout, onContentSizeChange, reportTabLayout, tabLayouts };
}
