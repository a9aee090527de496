import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Lengths and font sizes are written in units of a 375 x 812 design and converted to the
 * device's logical pixels where they are used.
 */
export const designWidth = 375;
export const designHeight = 812;

interface EdgeInsets {
  top: number;
  bottom: number;
}

let _screenWidth: number | null = null;
let _screenHeight: number | null = null;
let _insets: EdgeInsets | null = null;

/**
 * Sets the size the scaling works from: the root view's layout size, each time it lays out.
 * Until it is first called the window's size is used.
 */
export function setScreenSize(width: number, height: number): void {
  if (!(width > 0) || !(height > 0)) return;
  _screenWidth = width;
  _screenHeight = height;
}

/** Sets the safe-area insets, as the root view learns them. */
export function setSafeAreaInsets(insets: EdgeInsets): void {
  _insets = { top: insets.top, bottom: insets.bottom };
}

function scaleWidth(): number {
  return (_screenWidth ?? Dimensions.get('window').width) / designWidth;
}

function scaleHeight(): number {
  return (_screenHeight ?? Dimensions.get('window').height) / designHeight;
}

/** A design width in logical pixels. The unit of every horizontal and most vertical lengths. */
export function sw(width: number): number {
  return width * scaleWidth();
}

/** A design height in logical pixels. */
export function sh(height: number): number {
  return height * scaleHeight();
}

/** A design font size, scaled by the smaller of the two ratios. */
export function sp(size: number): number {
  return size * Math.min(scaleWidth(), scaleHeight());
}

/** The size the scaling works from, in logical pixels. */
export function scalingScreenWidth(): number {
  return _screenWidth ?? Dimensions.get('window').width;
}

/** The window's current width in logical pixels. */
export function screenW(): number {
  return Dimensions.get('window').width;
}

/** The window's current height in logical pixels. */
export function screenH(): number {
  return Dimensions.get('window').height;
}

/** The top safe-area inset (status bar) in logical pixels. */
export function topSafeHeight(): number {
  return (_insets ?? initialWindowMetrics?.insets)?.top ?? 0;
}

/** The bottom safe-area inset (home indicator) in logical pixels. */
export function bottomSafeHeight(): number {
  return (_insets ?? initialWindowMetrics?.insets)?.bottom ?? 0;
}
