// The layout audit of the browser suite: on the screen as it stands, three checks, each of its own.
//   pictures: no visible picture lies outside the box it was given, nor outside the screen (a
//             picture inside a scrolling view may run past the screen along the view's axis, and
//             a fully transparent margin of a picture may lie off the screen: it shows nothing);
//   figures:  every visible figure (a text the app sets in the number font) has its digits drawn by
//             the loaded number font, not a fallback (the browser tells which font drew each glyph);
//   tabs:     the current tab of every visible tab strip lies inside the screen.
// `auditLayout(page, where)` runs all three and fails naming the checks that failed and what each saw.
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';

/** The family name the app asks for wherever it draws a figure. */
export const NUMBER_FONT_FAMILY = 'MyNumFontStyle';

export type LayoutCheck = 'pictures' | 'figures' | 'tabs';
export const LAYOUT_CHECKS: readonly LayoutCheck[] = ['pictures', 'figures', 'tabs'];

/** A picture as the audit measured it. */
export interface PictureBox {
  /** The picture's file name (or address). */
  source: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The box its parent gave it. */
  box: { x: number; y: number; width: number; height: number };
}

interface ScreenFacts {
  pictures: string[];
  /** Figures found, each marked in the page with `data-layout-figure` = its index. */
  figures: { text: string; family: string }[];
  tabs: string[];
}

const FIGURE_MARK = 'data-layout-figure';

/**
 * What the screen shows, read in the page: the pictures and tabs out of place, and the figures to
 * look at (marked for the font query).
 */
function readScreen({ numberFamily, mark }: { numberFamily: string; mark: string }): ScreenFacts {
  const TOLERANCE = 1.5;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  type R = { left: number; top: number; right: number; bottom: number };
  const r = (el: Element): R => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  };
  const cut = (a: R, b: R): R => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (a: R) => a.right - a.left < 1 || a.bottom - a.top < 1;
  const fmt = (a: R) => `${Math.round(a.right - a.left)}x${Math.round(a.bottom - a.top)} at (${Math.round(a.left)},${Math.round(a.top)})`;

  /** Hidden by itself or an ancestor: not displayed, invisible or fully transparent. */
  const hidden = (el: Element): boolean => {
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
    }
    return false;
  };
  /** The part of `el` that shows: its box cut by the screen and by every clipping ancestor. */
  const shownPart = (el: Element): R => {
    let part = cut(r(el), { left: 0, top: 0, right: vw, bottom: vh });
    for (let e = el.parentElement; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      const box = r(e);
      if (s.overflowX !== 'visible') part = { ...part, left: Math.max(part.left, box.left), right: Math.min(part.right, box.right) };
      if (s.overflowY !== 'visible') part = { ...part, top: Math.max(part.top, box.top), bottom: Math.min(part.bottom, box.bottom) };
    }
    return part;
  };
  /** Whether the point's topmost element belongs to the same screen as `el` (not a page pushed over it). */
  const onTop = (el: Element, part: R): boolean => {
    const x = (part.left + part.right) / 2;
    const y = (part.top + part.bottom) / 2;
    const stack = document.elementsFromPoint(x, y);
    const top = stack[0];
    if (top === undefined) return false;
    if (el.contains(top) || top.contains(el)) return true;
    // The topmost element at that point and `el` must share a screen: their nearest common
    // ancestor must not be the navigator's stack of screens.
    let common: Element | null = top;
    while (common !== null && !common.contains(el)) common = common.parentElement;
    if (common === null) return false;
    const screens = Array.from(common.children).filter((c) => c.contains(top) || c.contains(el));
    // Two different children of one stack of full-screen layers: two screens.
    if (screens.length === 2) {
      const [a, b] = screens.map((c) => r(c));
      const full = (x0: R) => x0.right - x0.left >= vw - 1 && x0.bottom - x0.top >= vh - 1;
      if (full(a) && full(b)) return false;
    }
    return true;
  };
  const visible = (el: Element): R | null => {
    if (hidden(el)) return null;
    const part = shownPart(el);
    if (empty(part)) return null;
    return onTop(el, part) ? part : null;
  };
  const scrolls = (el: Element, axis: 'x' | 'y'): boolean => {
    for (let e = el.parentElement; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      if ((o === 'auto' || o === 'scroll') && (axis === 'x' ? e.scrollWidth > e.clientWidth + 1 : e.scrollHeight > e.clientHeight + 1)) return true;
    }
    return false;
  };

  /**
   * Where an <img> really draws its picture: a picture fitted inside the element ("contain",
   * "scale-down", "none") is smaller than the element and placed by its object position; the
   * others fill the element, which clips them.
   */
  const drawnPart = (img: HTMLImageElement): R => {
    const box = r(img);
    const s = getComputedStyle(img);
    const ew = box.right - box.left;
    const eh = box.bottom - box.top;
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    if (!(nw > 0 && nh > 0) || !['contain', 'scale-down', 'none'].includes(s.objectFit)) return box;
    let scale = s.objectFit === 'none' ? 1 : Math.min(ew / nw, eh / nh);
    if (s.objectFit === 'scale-down') scale = Math.min(scale, 1);
    const cw = nw * scale;
    const ch = nh * scale;
    // The object position: "X Y" or "edge offset edge offset", each a keyword, a % or px.
    const place = (edge: string, offset: string | undefined, free: number): number => {
      const at = (v: string) => (v.endsWith('%') ? (free * parseFloat(v)) / 100 : parseFloat(v));
      const keyword: Record<string, number> = { left: 0, top: 0, center: free / 2, right: free, bottom: free };
      if (offset === undefined) return edge in keyword ? keyword[edge] : at(edge);
      return edge === 'right' || edge === 'bottom' ? free - at(offset) : at(offset);
    };
    const t = s.objectPosition.split(/\s+/);
    const [x, y] = t.length >= 4 ? [place(t[0], t[1], ew - cw), place(t[2], t[3], eh - ch)] : [place(t[0], undefined, ew - cw), place(t[1] ?? 'center', undefined, eh - ch)];
    return cut({ left: box.left + x, top: box.top + y, right: box.left + x + cw, bottom: box.top + y + ch }, box);
  };

  /**
   * Whether all that lies off the screen of a picture drawn at `own` is clear (a fully transparent
   * margin shows nothing, so nothing of it is lost): read from the picture's own pixels.
   */
  const clearOffScreen = (img: HTMLImageElement, own: { left: number; top: number; right: number; bottom: number }): boolean => {
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    const w = own.right - own.left;
    const h = own.bottom - own.top;
    if (!img.complete || !(nw > 0 && nh > 0 && w > 0 && h > 0)) return false;
    const canvas = document.createElement('canvas');
    canvas.width = nw;
    canvas.height = nh;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (g === null) return false;
    let data: Uint8ClampedArray;
    try {
      g.drawImage(img, 0, 0);
      data = g.getImageData(0, 0, nw, nh).data;
    } catch {
      return false; // a picture of another origin cannot be read
    }
    // The picture's pixel columns and rows that fall outside the screen.
    const col = (x: number) => Math.floor(((x - own.left) / w) * nw);
    const row = (y: number) => Math.floor(((y - own.top) / h) * nh);
    const inX = [Math.max(0, col(0)), Math.min(nw, col(vw))];
    const inY = [Math.max(0, row(0)), Math.min(nh, row(vh))];
    for (let y = 0; y < nh; y++) {
      for (let x = 0; x < nw; x++) {
        const inside = x >= inX[0] && x < inX[1] && y >= inY[0] && y < inY[1];
        if (!inside && data[(y * nw + x) * 4 + 3] > 8) return false;
      }
    }
    return true;
  };

  // ---- pictures: the element each picture view draws in, and the box its parent gives it.
  const pictures: string[] = [];
  const seen = new Set<Element>();
  for (const img of Array.from(document.querySelectorAll('img'))) {
    // The web's image view draws its picture as the background of a sibling and keeps an invisible
    // <img> for the browser: the picture is their parent. Other picture views draw the <img> itself.
    const parent = img.parentElement;
    const drawnBySibling =
      parent !== null && Number(getComputedStyle(img).opacity) === 0 && Array.from(parent.children).some((c) => c !== img && getComputedStyle(c).backgroundImage.startsWith('url('));
    const picture = drawnBySibling ? parent : img;
    if (picture === null || seen.has(picture)) continue;
    seen.add(picture);
    const part = visible(picture);
    if (part === null) continue;
    const src = (img.getAttribute('src') ?? '').split('?')[0];
    // Shipped pictures carry their content hash in the name: "name.<hash>.png".
    const name = src.startsWith('data:') ? 'a data picture' : decodeURIComponent(src.slice(src.lastIndexOf('/') + 1)).replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
    const own = picture === img ? drawnPart(img) : r(picture);
    // The box is what the picture is laid out in: its containing block (the parent, or for a
    // picture placed absolutely the nearest positioned ancestor).
    const holder = (picture instanceof HTMLElement ? picture.offsetParent : null) ?? picture.parentElement;
    if (holder !== null) {
      const box = r(holder);
      if (own.left < box.left - TOLERANCE || own.top < box.top - TOLERANCE || own.right > box.right + TOLERANCE || own.bottom > box.bottom + TOLERANCE) {
        pictures.push(`${name}: drawn ${fmt(own)}, outside its box ${fmt(box)}`);
        continue;
      }
    }
    const offX = (own.left < -TOLERANCE || own.right > vw + TOLERANCE) && !scrolls(picture, 'x');
    const offY = (own.top < -TOLERANCE || own.bottom > vh + TOLERANCE) && !scrolls(picture, 'y');
    if ((offX || offY) && !clearOffScreen(img, own)) pictures.push(`${name}: drawn ${fmt(own)}, outside the ${vw}x${vh} screen`);
  }

  // ---- figures: the texts set in the number font (the app asks for it wherever it draws one).
  const figures: { text: string; family: string }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const marked = new Set<Element>();
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const text = n.textContent ?? '';
    if (!/\d/.test(text)) continue;
    const el = n.parentElement;
    if (el === null || marked.has(el) || el.closest('script, style, input, textarea') !== null) continue;
    const family = getComputedStyle(el).fontFamily;
    if (!family.includes(numberFamily)) continue;
    if (visible(el) === null) continue;
    marked.add(el);
    el.setAttribute(mark, String(figures.length));
    figures.push({ text: text.trim(), family });
  }

  // ---- tabs: the current tab of each strip.
  const tabs: string[] = [];
  for (const tab of Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'))) {
    if (hidden(tab)) continue;
    const own = r(tab);
    // A current tab entirely out of view still counts: it is the one the user should see.
    const strip = tab.closest('[role="tablist"]') ?? tab.parentElement;
    if (strip !== null && empty(cut(r(strip), { left: 0, top: 0, right: vw, bottom: vh }))) continue;
    if (!onTop(tab, cut(r(strip ?? tab), { left: 0, top: 0, right: vw, bottom: vh }))) continue;
    if (own.left < -TOLERANCE || own.right > vw + TOLERANCE) tabs.push(`"${(tab.textContent ?? '').trim()}": ${fmt(own)}, outside the ${vw}-wide screen`);
  }
  return { pictures, figures, tabs };
}

interface UsedFont {
  familyName: string;
  /** A font the page loaded (not one of the machine's). */
  isCustomFont: boolean;
  /** How many of the text's glyphs it drew. */
  glyphCount: number;
}

/** The fonts the browser drew each marked figure with (family names, and whether one was a web font). */
async function figureFonts(cdp: CDPSession, count: number): Promise<Map<number, UsedFont[]>> {
  const fonts = new Map<number, UsedFont[]>();
  if (count === 0) return fonts;
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[${FIGURE_MARK}]` });
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const at = attributes.indexOf(FIGURE_MARK);
    const index = at >= 0 ? Number(attributes[at + 1]) : -1;
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    fonts.set(index, used.map((f) => ({ familyName: f.familyName, isCustomFont: f.isCustomFont, glyphCount: f.glyphCount })));
  }
  await cdp.send('CSS.disable');
  return fonts;
}

/** What each check found wrong on the screen as it stands (empty lists: all well). */
export async function layoutFindings(page: Page): Promise<Record<LayoutCheck, string[]>> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark)), FIGURE_MARK);
  const facts = await page.evaluate(readScreen, { numberFamily: NUMBER_FONT_FAMILY, mark: FIGURE_MARK });
  const loaded = await page.evaluate(
    (family) => {
      let found = false;
      document.fonts.forEach((f) => {
        if (f.family.replace(/["']/g, '') === family && f.status === 'loaded') found = true;
      });
      return found;
    },
    NUMBER_FONT_FAMILY,
  );
  const figures: string[] = [];
  if (!loaded && facts.figures.length > 0) figures.push(`the number font "${NUMBER_FONT_FAMILY}" is not loaded`);
  const cdp = await page.context().newCDPSession(page);
  try {
    const used = await figureFonts(cdp, facts.figures.length);
    facts.figures.forEach((f, i) => {
      const fonts = used.get(i) ?? [];
      // Every digit comes from the loaded font (a word beside the figure may come from another).
      const digits = f.text.replace(/\D/g, '').length;
      const fromNumberFont = fonts.filter((u) => u.isCustomFont).reduce((n, u) => n + u.glyphCount, 0);
      if (fromNumberFont < digits) {
        figures.push(`"${f.text}" drawn in ${fonts.map((u) => u.familyName).join(', ') || 'nothing'} (asked for ${f.family})`);
      }
    });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  return { pictures: facts.pictures, figures, tabs: facts.tabs };
}

/** Fails when one of `checks` (all three by default) finds something wrong on the screen `where`. */
export async function auditLayout(page: Page, where: string, checks: readonly LayoutCheck[] = LAYOUT_CHECKS): Promise<void> {
  const found = await layoutFindings(page);
  const failed = checks.filter((c) => found[c].length > 0);
  assert.deepEqual(
    failed.map((c) => `${c}: ${found[c].join('; ')}`),
    [],
    `layout audit on ${where}: ${failed.join(', ')} failed`,
  );
}

/** The pictures on the screen whose file name is `name`, as drawn (visible or not). */
export async function picturesNamed(page: Page, name: string): Promise<PictureBox[]> {
  return page.evaluate((file) => {
    const out: PictureBox[] = [];
    for (const img of Array.from(document.querySelectorAll('img'))) {
      const src = decodeURIComponent((img.getAttribute('src') ?? '').split('?')[0]).replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
      if (!src.endsWith(`/${file}`)) continue;
      const parent = img.parentElement;
      const picture = parent !== null && Number(getComputedStyle(img).opacity) === 0 ? parent : img;
      const own = picture.getBoundingClientRect();
      const box = ((picture instanceof HTMLElement ? picture.offsetParent : null) ?? picture.parentElement ?? picture).getBoundingClientRect();
      out.push({
        source: file,
        x: own.x,
        y: own.y,
        width: own.width,
        height: own.height,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      });
    }
    return out;
  }, name);
}

/** The audit over a road of pages: each page is looked at as it comes; each check is told at the end. */
export class RoadAudit {
  private readonly found: Record<LayoutCheck, string[]> = { pictures: [], figures: [], tabs: [] };

  /** Audits the screen as it stands, as the page `where`. */
  async look(page: Page, where: string): Promise<void> {
    const found = await layoutFindings(page);
    for (const check of LAYOUT_CHECKS) for (const line of found[check]) this.found[check].push(`${where}: ${line}`);
  }

  /** Fails when `check` found anything on a page looked at so far. */
  assertClean(check: LayoutCheck): void {
    assert.deepEqual(this.found[check], [], `layout audit (${check}) over the pages of the road`);
  }
}
