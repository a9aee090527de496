/** Colours that several screens share. */
export class ThemeColor {
  /** The brand green. */
  static readonly mainColor = '#2AD181';
  /** The brand green at an opacity from 0 to 1 (a disabled button, a faint track). */
  static mainColorWithOpacity(opacity: number): string {
    return `rgba(42,209,129,${opacity})`;
  }
  /** The page background. */
  static readonly pageBackground = '#F5F8F6';

  /** The course-card colour pairs, light first, in the order the cards cycle through them. */
  static readonly coursePairs: readonly (readonly [string, string])[] = [
    ['#B5D7F0', '#53A6E2'],
    ['#B7C3F7', '#7379BD'],
    ['#B8DEE6', '#52B8CC'],
    ['#F8D6B8', '#E4A064'],
  ];

  static colorIndex = 0;

  /** The pair at the colour index; each call moves the index on to the next pair. */
  static get courseColors(): [string, string] {
    const pair = ThemeColor.coursePairs[ThemeColor.colorIndex];
    ThemeColor.colorIndex = (ThemeColor.colorIndex + 1) % ThemeColor.coursePairs.length;
    return [pair[0], pair[1]];
  }
}
