/*
 * Checks that ThemeStyle builds its title style from the screen size in force at the first read
 * and then returns that same object.
 */
import { setScreenSize } from '../utils/screen';
import { ThemeStyle } from './theme_style';

test('the title style is computed at its first use and kept', () => {
  setScreenSize(414, 896);
  // This read fills the static cache, so the screen size has to be set before it.
  const first = ThemeStyle.titleTextStyle;
  expect(first).toMatchObject({ color: '#191919', fontWeight: '600' });
  expect(first.fontSize).toBeCloseTo(19.86, 2);
  setScreenSize(375, 812);
  // toBe compares identity: an equal style computed anew would fail as well.
  expect(ThemeStyle.titleTextStyle).toBe(first);
  expect(ThemeStyle.numFontStyle).toBe('MyNumFontStyle');
});
