import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { fillBoxStyle } from './box_picture';
import { usePictureFit, type NetImageFit } from './picture_fit';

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
