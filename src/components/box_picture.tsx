import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Lays a picture over the whole box it lies in. The size is given as the box's own (100 %), not
 * only by the edges: an image view given no width and height takes the picture file's pixel size
 * (on the web at once, on the phones for shipped pictures), and that size wins over the edges.
 */
export const fillBoxStyle = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).fill;

export interface BoxPictureProps {
  source: ImageSourcePropType | undefined;
  /** How the picture fills the box: "cover" by default, "stretch" to fill it exactly. */
  resizeMode?: ImageResizeMode;
  /** Corner radii and the like; the size is always the box's. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A shipped picture filling or covering the box it lies in, under the box's other children. Nothing without a picture. */
export function BoxPicture({ source, resizeMode = 'cover', style, testID }: BoxPictureProps) {
  if (source === undefined) return null;
  return <Image testID={testID} source={source} resizeMode={resizeMode} style={[style, fillBoxStyle]} />;
}

export interface PictureBackgroundProps extends BoxPictureProps {
  /** The box; the picture takes its size, padding included. */
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box drawn on a picture that fills it, with `children` over the picture. */
export function PictureBackground({ boxStyle, children, testID, ...picture }: PictureBackgroundProps) {
  return (
    <View testID={testID} style={boxStyle}>
      <BoxPicture {...picture} />
      {children}
    </View>
  );
}
