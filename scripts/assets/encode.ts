/*
 * Turns straight RGBA pixels into the bytes of a PNG or of a looping animated GIF, with zlib as
 * the only helper. For a PNG the pixels are packed, filtered row by row, deflated and wrapped in
 * chunks with checksums. For a GIF the frames are mapped to indices into one shared palette and
 * compressed by the LZW coder here. Only the constant CRC table outlives a call, so calls don't
 * affect one another.
 */
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: xor gives a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Picks the neighbour closest to a + b - c. For a = 10, b = 20, c = 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties go to a, then b, as decoders expect.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A PNG of straight 8-bit RGBA pixels; opaque pictures are written as RGB. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  // One pixel that isn't fully opaque is enough to keep the alpha channel for the whole picture.
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = new Uint8Array(height * stride);
  for (let p = 0, o = 0; p < rgba.length; p += 4) {
    raw[o++] = rgba[p];
    raw[o++] = rgba[p + 1];
    raw[o++] = rgba[p + 2];
    if (!opaque) raw[o++] = rgba[p + 3];
  }
  // Each row takes the filter that leaves the smallest sum of magnitudes.
  const out = new Uint8Array(height * (stride + 1));
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions use unfiltered neighbours, because a decoder has those restored by the time
        // it reaches this byte.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const cc = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc);
        const v = (row[i] - pred) & 0xff;
        c[i] = v;
        // The byte is weighed as a signed difference, so 250 counts as 6.
        sum += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    out.set(cand[best], y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8. The compression, filter and interlace bytes stay at the zeros of the allocation.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Compresses palette indices with GIF's variable-width LZW, packing codes from the lowest bit up.
 * It needs at least one index, each below the clear code. With minCodeSize 2 the clear code is 4,
 * the end code 5, the first free code 6, and codes start 3 bits wide.
 */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code: number): void => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // An index fits in 8 bits, so prefix and index never collide in the key.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows one entry late, since the decoder's table lags by one: at 3 bits, adding
      // code 7 changes nothing, adding code 8 moves to 4 bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 codes. The clear code goes out at the old width, before the
      // width is reset.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The last partial byte is padded with zero bits.
  if (bits > 0) bytes.push(cur & 0xff);
  return Uint8Array.from(bytes);
}

/**
 * An animated GIF, looping for ever, from frames of straight RGBA pixels and one shared palette
 * of up to 255 colours; index 0 is transparent and takes pixels under half opacity.
 */
export function encodeGif(width: number, height: number, frames: Uint8Array[], palette: readonly (readonly [number, number, number])[], delayCs: number): Buffer {
  const colors = [[0, 0, 0] as const, ...palette];
  const tableBits = Math.max(1, Math.ceil(Math.log2(colors.length)));
  const tableSize = 1 << tableBits;
  const parts: Buffer[] = [];
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  // Both size fields hold the bit count less one, so a 256-colour table gives 0xf7.
  head[10] = 0x80 | ((tableBits - 1) << 4) | (tableBits - 1);
  parts.push(head);
  const table = Buffer.alloc(tableSize * 3);
  colors.forEach((c, i) => table.set(c, i * 3));
  parts.push(table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  const cache = new Map<number, number>();
  // The search starts at 1, so an opaque pixel never turns into the transparent index 0.
  const nearest = (r: number, g: number, b: number): number => {
    const key = (r << 16) | (g << 8) | b;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 1;
    let bestD = Infinity;
    for (let i = 1; i < colors.length; i++) {
      const c = colors[i];
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  // GIF allows no initial code size below 2, even for a two-colour table.
  const minCode = Math.max(2, tableBits);
  for (const frame of frames) {
    // Graphic control: restore to background before the next frame, transparent index 0.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc);
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < idx.length; p++) {
      const o = p * 4;
      idx[p] = frame[o + 3] < 128 ? 0 : nearest(frame[o], frame[o + 1], frame[o + 2]);
    }
    const data = lzw(idx, minCode);
    // The data is cut into blocks of at most 255 bytes, each led by its length, and a zero length
    // ends them.
    const blocks: number[] = [minCode];
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, i + 255);
      blocks.push(part.length, ...part);
    }
    blocks.push(0);
    parts.push(Buffer.from(blocks));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
