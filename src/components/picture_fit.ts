import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * How a picture fills its box: "cover", "contain" and "fill" as usual; "fitHeight" makes the
 * picture exactly as high as the box (cropped or centred across), "fitWidth" exactly as wide.
 */
export type NetImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth';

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
