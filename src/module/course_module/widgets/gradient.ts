import { Platform, type ViewStyle } from 'react-native';

/**
 * A top-to-bottom fill from `from` to `to`: a CSS gradient on web, the platform's background
 * image elsewhere (with `from` as the plain colour where that is not drawn).
 */
export function verticalGradient(from: string, to: string): ViewStyle {
  const image = `linear-gradient(180deg, ${from} 0%, ${to} 100%)`;
  if (Platform.OS === 'web') return { backgroundImage: image } as unknown as ViewStyle;
  return { backgroundColor: from, experimental_backgroundImage: image };
}
