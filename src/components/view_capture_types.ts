/** What a view capture is asked for. */
export interface CaptureRequest {
  /** Picture pixels per logical pixel of the view. */
  pixelRatio: number;
  /** The view's logical size. */
  width: number;
  height: number;
  /** "base64": the PNG as Base64 text; "file": an address of the PNG that the gallery can take. */
  result: 'base64' | 'file';
}
