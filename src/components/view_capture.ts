import { PixelRatio, Platform, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';
import type { CaptureRequest } from './view_capture_types';

export type { CaptureRequest } from './view_capture_types';

/**
 * The size to ask the capture library for, so that the picture measures `pixelRatio` times the
 * view's logical size: Android takes pixels; iOS takes points and multiplies them by the
 * screen's scale itself.
 */
export function captureSize(
  os: string,
  width: number,
  height: number,
  pixelRatio: number,
  deviceScale: number,
): { width: number; height: number } {
  const pxWidth = Math.round(width * pixelRatio);
  const pxHeight = Math.round(height * pixelRatio);
  if (os === 'ios') {
    const scale = deviceScale > 0 ? deviceScale : 1;
    return { width: pxWidth / scale, height: pxHeight / scale };
  }
  return { width: pxWidth, height: pxHeight };
}

/** A temporary file path as a file URI. */
function asFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Renders `view` (a native view that is laid out, on screen or not) to a PNG at the request's
 * pixel ratio. Gives the Base64 text (result "base64") or the URI of a temporary file ("file",
 * to be let go with `releaseCapturedFile`). Fails when the view cannot be captured.
 */
export async function captureView(view: View | null, request: CaptureRequest): Promise<string> {
  if (view === null) throw new Error('the view to capture is not mounted');
  if (!(request.width > 0) || !(request.height > 0)) throw new Error('the view to capture has no size');
  const size = captureSize(Platform.OS, request.width, request.height, request.pixelRatio, PixelRatio.get());
  const out = await captureRef(view, {
    format: 'png',
    quality: 1,
    result: request.result === 'base64' ? 'base64' : 'tmpfile',
    width: size.width,
    height: size.height,
    // Draws the layer tree itself, which also works for a view outside the visible screen.
    useRenderInContext: Platform.OS === 'ios',
  });
  if (typeof out !== 'string' || out === '') throw new Error('the capture gave no picture');
  return request.result === 'base64' ? out : asFileUri(out);
}

/** Lets a temporary capture file go. */
export function releaseCapturedFile(uri: string): void {
  try {
    releaseCapture(uri);
  } catch {
    // A file the library no longer knows is gone already.
  }
}
