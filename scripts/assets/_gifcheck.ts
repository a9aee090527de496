/*
 * Decodes a GIF by hand and writes its frames side by side into one PNG strip, so an animation can
 * be looked at as a still. The cursor p walks the file: header, global palette, then blocks until
 * the trailer byte 0x3b. Each image block is LZW-decoded to palette indexes and then turned into
 * RGBA.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { encodePng } from './encode';
const b = readFileSync('assets/lib/assets/images/loading.gif');
let p = 0;
const sig = b.subarray(0, 6).toString(); p = 6;
const W = b.readUInt16LE(p), H = b.readUInt16LE(p + 2); const packed = b[p + 4]; p += 7;
/**
 * The low three bits give the palette size: 7 means 1 << 8 = 256 colours, 768 bytes.
 */
const gct = 1 << ((packed & 7) + 1); const pal = b.subarray(p, p + gct * 3); p += gct * 3;
const frames: Uint8Array[] = []; let transp = -1;
while (p < b.length) {
  const t = b[p++];
  if (t === 0x3b) break;
  // In a graphic control block p stands on the size byte, so the flags are at p + 1 and the
  // transparent index at p + 4. Sub-blocks are then skipped up to the zero length.
  if (t === 0x21) { const label = b[p++]; if (label === 0xf9) { transp = b[p + 1] & 1 ? b[p + 4] : -1; } while (b[p] !== 0) p += b[p] + 1; p++; continue; }
  if (t === 0x2c) {
    p += 9; const min = b[p++]; const data: number[] = []; while (b[p] !== 0) { for (let i = 1; i <= b[p]; i++) data.push(b[p + i]); p += b[p] + 1; } p++;
    // LZW decode
    const clear = 1 << min, end = clear + 1; let size = min + 1; let dict: number[][] = []; const reset = () => { dict = []; for (let i = 0; i < clear; i++) dict[i] = [i]; dict[clear] = []; dict[end] = []; size = min + 1; };
    reset(); const out: number[] = []; let bitpos = 0; let prev: number[] | null = null;
    // Codes are packed lowest bit first and may cross byte borders.
    const read = () => { let v = 0; for (let i = 0; i < size; i++) { const bit = (data[(bitpos >> 3)] >> (bitpos & 7)) & 1; v |= bit << i; bitpos++; } return v; };
    for (;;) { const code = read(); if (code === clear) { reset(); prev = null; continue; } if (code === end) break;
      // A code may name the entry about to be added: after a reset with min 2, codes 1 then 6 give
      // [1] and [1, 1].
      let entry: number[]; if (code < dict.length) entry = dict[code]; else if (code === dict.length && prev) entry = [...prev, prev[0]]; else throw new Error('bad code ' + code + ' at ' + dict.length);
      out.push(...entry); if (prev) { dict.push([...prev, entry[0]]); if (dict.length === (1 << size) && size < 12) size++; } prev = entry; }
    if (out.length !== W * H) throw new Error('len ' + out.length);
    const rgba = new Uint8Array(W * H * 4); out.forEach((ix, i) => { if (ix === transp) rgba.set([136, 136, 136, 255], i * 4); else rgba.set([pal[ix * 3], pal[ix * 3 + 1], pal[ix * 3 + 2], 255], i * 4); });
    frames.push(rgba);
  }
}
console.log(sig, W, H, frames.length);
const SW = W * frames.length; const strip = new Uint8Array(SW * H * 4);
frames.forEach((f, k) => { for (let y = 0; y < H; y++) strip.set(f.subarray(y * W * 4, (y + 1) * W * 4), (y * SW + k * W) * 4); });
writeFileSync('/tmp/h6/strip.png', encodePng(SW, H, strip));
