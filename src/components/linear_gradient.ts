import { Platform, type ViewStyle } from 'react-native';

/**
 * A view's fill by a CSS linear gradient ("linear-gradient(180deg, #FFF 0%, #000 100%)"): the
 * browser takes the CSS property itself, the phones React Native's background-image style. Both
 * draw it over the view's whole box (padding and border included) under its children.
 */
export function linearGradient(css: string): ViewStyle {
  return (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
}

/** A top-to-bottom fill through `colors`, spread evenly from the top edge to the bottom edge. */
export function verticalGradient(...colors: string[]): ViewStyle {
  return linearGradient(`linear-gradient(180deg, ${gradientStops(colors)})`);
}

/** The colours as evenly spread CSS stops ("#FFF 0%, #EEE 50%, #000 100%"). */
export function gradientStops(colors: readonly string[]): string {
  if (colors.length === 1) return `${colors[0]} 0%, ${colors[0]} 100%`;
  return colors.map((c, i) => `${c} ${round((i * 100) / (colors.length - 1))}%`).join(', ');
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
