// A minimal PNG encoder (8-bit RGB or RGBA, no interlace) for the picture host's generated pictures.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

export type Rgb = readonly [number, number, number];
/** Red, green, blue and opacity (0 transparent, 255 opaque). */
export type Rgba = readonly [number, number, number, number];

/** Encodes a width x height picture whose pixel (x, y) is `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  return encode(width, height, 3, pixel);
}

/** Encodes a width x height picture with an alpha channel: pixel (x, y) is `pixel(x, y)`. */
export function encodePngRgba(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  return encode(width, height, 4, pixel);
}

function encode(width: number, height: number, channels: 3 | 4, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const values = pixel(x, y);
      const at = y * stride + 1 + x * channels;
      for (let i = 0; i < channels; i++) raw[at + i] = values[i];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function parseHexColour(hex: string): Rgb | null {
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null;
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A diagonal blend from `from` to `to` with a light band across the middle, so pictures tell apart. */
export function blendPicture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const pixel: [number, number, number] = [0, 0, 0];
  const bandHalf = height / 12;
  return encodePng(width, height, (x, y) => {
    const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
    const keep = Math.abs(y - height / 2) < bandHalf ? 0.65 : 1;
    const light = 255 * (1 - keep);
    for (let i = 0; i < 3; i++) pixel[i] = Math.round((from[i] * (1 - t) + to[i] * t) * keep + light);
    return pixel;
  });
}

/**
 * An avatar frame: a ring blending from `from` to `to` round the picture's centre, with the inside
 * (where the avatar shows through) and the corners outside the ring transparent.
 */
export function framePicture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const pixel: [number, number, number, number] = [0, 0, 0, 0];
  const outer = Math.min(width, height) / 2;
  const inner = outer * 0.78;
  return encodePngRgba(width, height, (x, y) => {
    const r = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
    if (r < inner || r > outer) return [0, 0, 0, 0];
    const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
    for (let i = 0; i < 3; i++) pixel[i] = Math.round(from[i] * (1 - t) + to[i] * t);
    pixel[3] = 255;
    return pixel;
  });
}
