// Layout events for component tests: a strip of tabs laid out as the screen would lay it out.
import { fireEvent, screen } from '@testing-library/react-native';

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 42 } } });

/** Lays the strip `strip` out: its tabs `tabIds` side by side with `widths`, the strip `viewport` wide. */
export function layOutTabStrip(strip: string, tabIds: readonly string[], widths: readonly number[], viewport: number): void {
  let x = 0;
  widths.forEach((w, i) => {
    fireEvent(screen.getByTestId(tabIds[i]), 'layout', layout(x, w));
    x += w;
  });
  fireEvent(screen.getByTestId(strip), 'layout', layout(0, viewport));
  fireEvent(screen.getByTestId(strip), 'contentSizeChange', x, 42);
}
