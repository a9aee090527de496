/*
 * Draws a contact sheet of the asset pictures, scaled into a grid of cells, and prints each one's
 * index and name to match them up. Arguments are the set, the cell size in pixels and the number
 * of columns.
 */
import { writeFileSync } from 'node:fs';
import { encodePng } from './encode';
import { moduleTables, pathPictures, type Picture } from './pictures';
import { Canvas } from './raster';

const which = process.argv[2] ?? 'icons';
const list: [string, Picture][] = [];
for (const t of moduleTables) for (const [n, p] of Object.entries(t.pictures)) list.push([n, p]);
for (const [n, p] of Object.entries(pathPictures)) list.push([n, p]);
const cell = Number(process.argv[3] ?? 120);
/**
 * Any word but "icons" picks the rest: 64x64 is an icon, 65x10 is not.
 */
const sel = list.filter(([, p]) => (which === 'icons' ? p.w <= 64 && p.h <= 64 : p.w > 64 || p.h > 64));
const cols = Number(process.argv[4] ?? 10);
const rows = Math.ceil(sel.length / cols);
const W = cols * cell, H = rows * cell;
const out = new Uint8Array(W * H * 4);
for (let i = 0; i < W * H; i++) { const x = i % W, y = Math.floor(i / W); const dark = ((Math.floor(x / cell) + Math.floor(y / cell)) % 2) === 0; const v = dark ? 200 : 235; out.set([v, v, v, 255], i * 4); }
sel.forEach(([, p], k) => {
  const c = new Canvas(p.w, p.h, p.scale); p.draw(c); const px = c.rgba();
  // Leaves 4 pixels on each side: in a 120 cell, a 224-pixel-wide square shrinks by 0.5 to 112.
  const f = Math.min((cell - 8) / c.w, (cell - 8) / c.h);
  const ox = (k % cols) * cell + 4, oy = Math.floor(k / cols) * cell + 4;
  const dw = Math.floor(c.w * f), dh = Math.floor(c.h * f);
  for (let y = 0; y < dh; y++) for (let x = 0; x < dw; x++) {
    const sx = Math.min(c.w - 1, Math.floor(x / f)), sy = Math.min(c.h - 1, Math.floor(y / f));
    const si = (sy * c.w + sx) * 4, di = ((oy + y) * W + ox + x) * 4; const a = px[si + 3] / 255;
    // Blends over the checkerboard, whose alpha stays 255, so see-through parts show it.
    for (let ch = 0; ch < 3; ch++) out[di + ch] = Math.round(px[si + ch] * a + out[di + ch] * (1 - a));
  }
});
writeFileSync(`/tmp/h6/sheet_${which}.png`, encodePng(W, H, out));
// Index i sits in row floor(i / cols), column i % cols.
console.log(sel.map(([n], i) => `${i}:${n}`).join(' '));
