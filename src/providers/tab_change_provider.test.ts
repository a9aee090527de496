/*
 * Checks that the provider begins at index 0 and notifies on a repeated index too, so two updates
 * to 2 leave two entries in `seen`.
 */
import { TabChangeProvider } from './tab_change_provider';

describe('TabChangeProvider', () => {
  test('starts on the first tab and tells its listeners of every index it is given', () => {
    const provider = new TabChangeProvider();
    const seen: number[] = [];
    provider.addListener(() => seen.push(provider.currentIndex));
    expect(provider.currentIndex).toBe(0);
    provider.updateCurrentIndex(2);
    provider.updateCurrentIndex(2);
    provider.updateCurrentIndex(0);
    expect(seen).toEqual([2, 2, 0]);
  });
});
