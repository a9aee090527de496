import type { View } from 'react-native';
import type { CaptureRequest } from './view_capture_types';

export type { CaptureRequest } from './view_capture_types';

/*
 * The browser's view capture. The view's DOM subtree is copied with every computed style written
 * inline, its pictures and fonts inlined as data URLs, wrapped in an SVG <foreignObject> and
 * drawn by the browser itself onto a canvas of the asked pixel ratio. The browser's own renderer
 * draws the copy, so the picture matches the page: layout, line clamps, `object-fit`, rounded
 * clips and all. A picture whose host does not allow reading it across origins is left out of
 * the capture (its box stays as its placeholder drew it) rather than failing the whole capture.
 */

const XHTML_NS = 'http://www.w3.org/1999/xhtml';
/** Styles that only animate: the copy is drawn once, as it stands. */
const SKIPPED_STYLE = /^(-[a-z]+-)?(animation|transition)/;
/** A transparent 1 x 1 GIF: what a picture that cannot be read becomes. */
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const URL_IN_CSS = /url\(\s*(['"]?)(.*?)\1\s*\)/g;

/** A capture in progress: fetched resources are shared between the elements that use them. */
class Inliner {
  private readonly cache = new Map<string, Promise<string | null>>();
  readonly jobs: Promise<void>[] = [];
  readonly families = new Set<string>();

  /** The resource at `url` as a data URL; null when it cannot be read. */
  dataUrl(url: string, base: string = document.baseURI): Promise<string | null> {
    if (url === '' || url.startsWith('data:')) return Promise.resolve(url === '' ? null : url);
    let absolute: string;
    try {
      absolute = new URL(url, base).href;
    } catch {
      return Promise.resolve(null);
    }
    let pending = this.cache.get(absolute);
    if (pending === undefined) {
      pending = readAsDataUrl(absolute);
      this.cache.set(absolute, pending);
    }
    return pending;
  }

  /** Replaces each `url(...)` in a CSS value by its data URL (or nothing, when unreadable). */
  async inlineCssUrls(value: string, base?: string): Promise<string> {
    const urls = [...value.matchAll(URL_IN_CSS)].map((m) => m[2]);
    if (urls.length === 0) return value;
    const inlined = await Promise.all(urls.map((u) => this.dataUrl(u, base)));
    let i = 0;
    return value.replace(URL_IN_CSS, () => {
      const data = inlined[i];
      i += 1;
      return data === null ? 'none' : `url("${data}")`;
    });
  }
}

async function readAsDataUrl(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'force-cache' });
    if (!response.ok) return null;
    const blob = await response.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

function copyComputedStyle(from: Element, to: HTMLElement | SVGElement, inliner: Inliner): void {
  const computed = window.getComputedStyle(from);
  const style = to.style;
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    if (SKIPPED_STYLE.test(name)) continue;
    style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
  // A line-clamped text reports a used display ("flow-root") under which the clamp loses its
  // ellipsis; the clamp needs the display it was declared with.
  const clamp = computed.getPropertyValue('-webkit-line-clamp');
  if (clamp !== '' && clamp !== 'none') {
    style.setProperty('display', '-webkit-box');
    style.setProperty('-webkit-box-orient', 'vertical');
  }
  for (const family of computed.fontFamily.split(',')) {
    const name = family.trim().replace(/^['"]|['"]$/g, '').toLowerCase();
    if (name !== '') inliner.families.add(name);
  }
  const background = computed.backgroundImage;
  if (background.includes('url(')) {
    inliner.jobs.push(
      inliner.inlineCssUrls(background).then((value) => {
        style.setProperty('background-image', value);
      }),
    );
  }
}

function cloneImage(source: HTMLImageElement, copy: HTMLImageElement, inliner: Inliner): void {
  copy.removeAttribute('srcset');
  copy.removeAttribute('sizes');
  copy.removeAttribute('loading');
  const src = source.currentSrc || source.src;
  copy.setAttribute('src', EMPTY_PICTURE);
  if (src === '' || !source.complete || source.naturalWidth === 0) return;
  inliner.jobs.push(
    inliner.dataUrl(src).then((data) => {
      if (data !== null) copy.setAttribute('src', data);
    }),
  );
}

/** A canvas becomes the picture it holds (or nothing, when it cannot be read). */
function canvasPicture(source: HTMLCanvasElement): HTMLImageElement {
  const img = document.createElement('img');
  try {
    img.src = source.toDataURL('image/png');
  } catch {
    img.src = EMPTY_PICTURE;
  }
  return img;
}

function cloneTree(node: Node, inliner: Inliner): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (tag === 'script' || tag === 'style' || tag === 'noscript' || tag === 'link') return null;
  let copy: Element;
  if (element instanceof HTMLCanvasElement) {
    copy = canvasPicture(element);
  } else {
    copy = element.cloneNode(false) as Element;
    copy.removeAttribute('id');
  }
  if (copy instanceof HTMLElement || copy instanceof SVGElement) copyComputedStyle(element, copy, inliner);
  if (element instanceof HTMLImageElement && copy instanceof HTMLImageElement) cloneImage(element, copy, inliner);
  if (!(element instanceof HTMLCanvasElement)) {
    for (const child of Array.from(element.childNodes)) {
      const c = cloneTree(child, inliner);
      if (c !== null) copy.appendChild(c);
    }
  }
  return copy;
}

/** The page's @font-face rules of the families the copy uses, their files inlined. */
async function fontFaces(inliner: Inliner): Promise<string> {
  const rules: Promise<string>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a style sheet of another origin cannot be read
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').trim().replace(/^['"]|['"]$/g, '').toLowerCase();
      if (!inliner.families.has(family)) continue;
      rules.push(inliner.inlineCssUrls(rule.cssText, sheet.href ?? document.baseURI));
    }
  }
  return (await Promise.all(rules)).join('\n');
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The SVG document that draws `markup` (the styled copy, as XHTML) at `ratio` times its size. */
function svgDocument(markup: string, fontCss: string, width: number, height: number, ratio: number): string {
  const style = fontCss === '' ? '' : `<style>${escapeText(fontCss)}</style>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * ratio)}" height="${Math.round(height * ratio)}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `<div xmlns="${XHTML_NS}" style="width:${width}px;height:${height}px;overflow:hidden;">${style}${markup}</div>` +
    '</foreignObject></svg>'
  );
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the browser could not draw the captured view'));
    img.src = src;
  });
}

/**
 * Draws `view` (a laid-out element, on screen or not) as a PNG at the request's pixel ratio.
 * Gives the Base64 text (result "base64") or a data URL of the PNG ("file").
 */
export async function captureView(view: View | null, request: CaptureRequest): Promise<string> {
  const element = view as unknown;
  if (!(element instanceof HTMLElement)) throw new Error('the view to capture is not mounted');
  const { width, height, pixelRatio } = request;
  if (!(width > 0) || !(height > 0)) throw new Error('the view to capture has no size');
  if (!(pixelRatio > 0)) throw new Error('the pixel ratio must be positive');

  const inliner = new Inliner();
  const copy = cloneTree(element, inliner);
  if (!(copy instanceof HTMLElement)) throw new Error('the view to capture could not be copied');
  // The copy stands at the origin of the picture, whatever placed the view on the page.
  for (const [name, value] of [
    ['position', 'relative'],
    ['left', 'auto'],
    ['top', 'auto'],
    ['right', 'auto'],
    ['bottom', 'auto'],
    ['margin', '0'],
    ['transform', 'none'],
    ['width', `${width}px`],
    ['height', `${height}px`],
  ] as const) {
    copy.style.setProperty(name, value);
  }
  await Promise.all(inliner.jobs);
  const fontCss = await fontFaces(inliner);
  const markup = new XMLSerializer().serializeToString(copy);
  const svg = svgDocument(markup, fontCss, width, height, pixelRatio);
  const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the browser has no 2d canvas');
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/png');
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('the browser could not encode the picture');
  return request.result === 'base64' ? dataUrl.slice('data:image/png;base64,'.length) : dataUrl;
}

/** Nothing to let go in the browser: the picture is a data URL. */
export function releaseCapturedFile(_uri: string): void {}
