/**
 * The words drawn into pictures. The rasteriser has no type, so each caption is set once by a
 * headless Chromium (the one the browser suite uses, with the CJK fonts of the machine) into a
 * coverage mask, which the canvas then paints like any other shape.
 */
import { chromium } from 'playwright-core';

export interface CaptionStyle {
  /** Font size in design units. */
  size: number;
  weight: 400 | 500 | 600 | 700;
}

/** A caption's coverage: `w` x `h` pixels, one alpha byte each; `width` is its advance in design units. */
export interface CaptionMask {
  w: number;
  h: number;
  alpha: Uint8Array;
  /** Design units per pixel of the mask. */
  unit: number;
  /** The text's advance and line height in design units. */
  width: number;
  height: number;
}

const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", sans-serif';

const masks = new Map<string, CaptionMask>();

function keyOf(text: string, style: CaptionStyle, scale: number): string {
  return `${style.weight}|${style.size}|${scale}|${text}`;
}

/** The mask of a caption set by `setCaptions` before; fails for one that was not. */
export function captionMask(text: string, style: CaptionStyle, scale: number): CaptionMask {
  const mask = masks.get(keyOf(text, style, scale));
  if (mask === undefined) throw new Error(`caption not set: ${text}`);
  return mask;
}

export interface CaptionRequest {
  text: string;
  style: CaptionStyle;
  scale: number;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Sets every caption of `requests` in one browser session; afterwards `captionMask` gives them. */
export async function setCaptions(requests: readonly CaptionRequest[]): Promise<void> {
  const todo = requests.filter((r) => !masks.has(keyOf(r.text, r.style, r.scale)));
  if (todo.length === 0) return;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    const set = await page.evaluate(
      async ({ items, family }) => {
        const out: { w: number; h: number; alpha: number[]; advance: number }[] = [];
        for (const item of items) {
          const px = item.size * item.scale;
          const font = `${item.weight} ${px}px ${family}`;
          await document.fonts.load(font, item.text);
          const canvas = document.createElement('canvas');
          const ctx = canvas.getContext('2d');
          if (ctx === null) throw new Error('no 2d canvas');
          ctx.font = font;
          const advance = ctx.measureText(item.text).width;
          const lineHeight = Math.ceil(px * 1.4);
          canvas.width = Math.ceil(advance) + 2;
          canvas.height = lineHeight;
          ctx.font = font;
          ctx.textBaseline = 'middle';
          ctx.fillStyle = '#000';
          ctx.fillText(item.text, 1, lineHeight / 2);
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          const alpha: number[] = [];
          for (let i = 3; i < data.length; i += 4) alpha.push(data[i]);
          out.push({ w: canvas.width, h: canvas.height, alpha, advance: advance / item.scale });
        }
        return out;
      },
      { items: todo.map((r) => ({ text: r.text, size: r.style.size, weight: r.style.weight, scale: r.scale })), family: FONT_FAMILY },
    );
    todo.forEach((r, i) => {
      const s = set[i];
      masks.set(keyOf(r.text, r.style, r.scale), {
        w: s.w,
        h: s.h,
        alpha: Uint8Array.from(s.alpha),
        unit: 1 / r.scale,
        width: s.advance,
        height: s.h / r.scale,
      });
    });
  } finally {
    await browser.close();
  }
}
