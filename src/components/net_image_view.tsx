import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { fillBoxStyle } from './box_picture';

/**
 * How a picture fills its box: "cover", "contain" and "fill" as usual; "fitHeight" makes the
 * picture exactly as high as the box (cropped or centred across), "fitWidth" exactly as wide.
 */
export type NetImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth';

/** The fade of a loaded picture over its placeholder, in ms. */
export const NET_IMAGE_FADE_MS = 333;

export interface NetImageViewProps {
  url?: string | null;
  fit?: NetImageFit;
  /** Shown while the picture loads, when it fails and when there is no address. */
  placeholder?: ReactNode;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Size {
  width: number;
  height: number;
}

/**
 * The picture view's fit for `fit`, once the picture's and the box's sizes are known. Fitting
 * the height is covering when the picture is relatively wider than the box, else containing it
 * (and the other way round for the width).
 */
export function resolveContentFit(fit: NetImageFit, picture: Size | null, box: Size | null): ImageContentFit {
  if (fit === 'cover' || fit === 'contain' || fit === 'fill') return fit;
  if (picture === null || box === null || picture.height <= 0 || box.height <= 0 || box.width <= 0) return 'contain';
  const wider = picture.width / picture.height >= box.width / box.height;
  if (fit === 'fitHeight') return wider ? 'cover' : 'contain';
  return wider ? 'contain' : 'cover';
}

export interface PictureFit {
  /** The picture view's fit, once the box's and the picture's sizes are known. */
  contentFit: ImageContentFit;
  /** For the box that the picture fills. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the picture view. */
  onLoad: (event: ImageLoadEventData) => void;
}

/** Follows the size of a picture's box and of the loaded picture, for the picture view's fit. */
export function usePictureFit(fit: NetImageFit): PictureFit {
  const [picture, setPicture] = useState<Size | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  return {
    contentFit: resolveContentFit(fit, picture, box),
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
    },
    onLoad: (event) => {
      const { width, height } = event.source;
      setPicture(width > 0 && height > 0 ? { width, height } : null);
    },
  };
}

/** The pale page-coloured box that stands in for a picture, as large as its parent allows. */
function DefaultImageBox() {
  return <View testID="net-image-default-box" style={styles.defaultBox} />;
}

/**
 * A picture from the network, kept in the picture cache on disk (a picture fetched once is read
 * from there next time). The parent sets the size. While the picture loads, when it fails and
 * without an address the placeholder (or the default box) shows; a loaded picture fades in over
 * 333 ms while the placeholder fades out. A failure is never reported to the user.
 */
export function NetImageView({ url, fit = 'cover', placeholder, testID }: NetImageViewProps) {
  const address = url ?? '';
  const shownPlaceholder = placeholder === undefined ? <DefaultImageBox /> : placeholder;
  if (address === '') {
    return (
      <View testID={testID} style={styles.fill}>
        {shownPlaceholder}
      </View>
    );
  }
  // A new address loads afresh, behind the placeholder.
  return <NetPicture key={address} address={address} fit={fit} placeholder={shownPlaceholder} testID={testID} />;
}

interface NetPictureProps {
  address: string;
  fit: NetImageFit;
  placeholder: ReactNode;
  testID?: string;
}

function NetPicture({ address, fit, placeholder, testID }: NetPictureProps) {
  const [state, setState] = useState<LoadState>('loading');
  const pictureFit = usePictureFit(fit);
  /** The placeholder has faded out over a loaded picture and is gone. */
  const [faded, setFaded] = useState(false);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (state !== 'loaded') return undefined;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: NET_IMAGE_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setFaded(true);
    });
    return () => fade.stop();
  }, [state, placeholderOpacity]);

  const onLoad = (event: ImageLoadEventData) => {
    pictureFit.onLoad(event);
    setState('loaded');
  };

  return (
    <View testID={testID} style={styles.fill} onLayout={pictureFit.onLayout}>
      {faded ? null : (
        <Animated.View
          testID="net-image-placeholder"
          pointerEvents="none"
          style={[fillBoxStyle, { opacity: state === 'loaded' ? placeholderOpacity : 1 }]}
        >
          {placeholder}
        </Animated.View>
      )}
      {state === 'failed' ? null : (
        <Image
          testID="net-image-picture"
          source={{ uri: address }}
          cachePolicy="memory-disk"
          transition={NET_IMAGE_FADE_MS}
          contentFit={pictureFit.contentFit}
          style={fillBoxStyle}
          onLoad={onLoad}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  defaultBox: { flex: 1, alignSelf: 'stretch', backgroundColor: ThemeColor.pageBackground },
});
