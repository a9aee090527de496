import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface DrawnSize {
  width: number;
  height: number;
}

/**
 * Whether a layout is that of a view on screen. A hidden view (the page under a pushed page, which
 * the browser takes out of the layout) measures 0 wide and 0 high; what it measured before still holds
 * when it shows again.
 */
function isDrawnLayout(layout: DrawnSize): boolean {
  return layout.width > 0 && layout.height > 0;
}

/**
 * The size a view was last drawn at, and the layout handler that keeps it: a layout of the view while
 * it is hidden is ignored, so whatever is sized by it (pages, panes, grids) stays mounted and as it
 * was. 0 x 0 until the view is first drawn.
 */
export function useDrawnSize(): [DrawnSize, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<DrawnSize>({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!isDrawnLayout({ width, height })) return;
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  }, []);
  return [size, onLayout];
}
