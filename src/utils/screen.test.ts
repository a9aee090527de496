/*
 * Checks the conversion of design units to logical pixels at several window sizes, and the
 * rotation of the course colour pairs. The size given to setScreenSize stays in module state
 * between tests, so each test that scales sets its own size first. screenW and screenH bypass that
 * stored size and ask Dimensions directly.
 */
import { Dimensions } from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { designHeight, designWidth, screenH, screenW, setScreenSize, sh, sp, sw } from './screen';

describe('screen scaling', () => {
  test.each<[number, number, [string, number, number][]]>([
    [375, 812, [['sw', 16, 16], ['sh', 16, 16], ['sp', 14, 14]]],
    [414, 896, [['sw', 100, 110.4], ['sh', 100, 110.34], ['sp', 10, 11.03]]],
    [768, 1024, [['sw', 10, 20.48], ['sp', 10, 12.61]]],
    [320, 568, [['sw', 375, 320], ['sp', 10, 7.0]]],
  ])('on a %i x %i window', (w, h, cases) => {
    setScreenSize(w, h);
    const fns = { sw, sh, sp } as const;
    // sp takes the smaller ratio: at 768 x 1024 the ratios are 2.048 and about 1.261, so 10
    // becomes 12.61, not 20.48.
    for (const [fn, input, expected] of cases) expect(fns[fn as keyof typeof fns](input)).toBeCloseTo(expected, 2);
  });

  test('ignores an empty layout and keeps the last size', () => {
    setScreenSize(375, 812);
    setScreenSize(0, 0);
    expect(sw(10)).toBe(10);
  });

  test('screenW and screenH read the window anew at each call', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect([screenW(), screenH()]).toEqual([390, 844]);
    spy.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect([screenW(), screenH()]).toEqual([844, 390]);
    spy.mockRestore();
  });

  test('the design is 375 x 812', () => {
    expect([designWidth, designHeight]).toEqual([375, 812]);
  });
});

describe('ThemeColor.courseColors', () => {
  test('cycles through the four pairs, light first', () => {
    // The index is shared and moves at each read, so the start is fixed here; the fifth read wraps
    // round and leaves 1.
    ThemeColor.colorIndex = 0;
    const pairs = Array.from({ length: 5 }, () => ThemeColor.courseColors);
    expect(pairs).toEqual([
      ['#B5D7F0', '#53A6E2'],
      ['#B7C3F7', '#7379BD'],
      ['#B8DEE6', '#52B8CC'],
      ['#F8D6B8', '#E4A064'],
      ['#B5D7F0', '#53A6E2'],
    ]);
    expect(ThemeColor.colorIndex).toBe(1);
  });
});
