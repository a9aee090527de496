/*
 * Decodes the coach pictures from their PNG files and checks them against COACH_MARKS, so that the
 * table and the drawings cannot drift apart. A small reader undoes the row filters into one flat
 * pixel array, and the tests sample that array at design coordinates multiplied by SCALE. The
 * pictures are read while the tests are being collected, so the files have to be generated before
 * the suite starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { COACH_MARKS, type CoachBox } from './coach_marks';

/** Pixels per design unit of the coach pictures. */
const SCALE = 2;

interface Rgba {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

/** Reads an 8-bit RGBA (or RGB) PNG as the asset generator writes it. */
function readPng(file: string): Rgba {
  const bytes = readFileSync(file);
  // Chunks begin after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Colour type 6 is RGBA. Anything else is read as three channels, which fits the encoder, as
      // it writes only types 6 and 2.
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and CRC take 12 bytes around the data. The CRC is passed over, not compared.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? px[y * stride + i - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // Indexed by the PNG filter number: none, left, up, average, Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      px[y * stride + i] = (v + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const k = (Math.round(y) * width + Math.round(x)) * channels;
      return [px[k], px[k + 1], px[k + 2], channels === 4 ? px[k + 3] : 255];
    },
  };
}

const white = ([r, g, b, a]: [number, number, number, number]) => r > 230 && g > 230 && b > 230 && a > 200;

/** The share of white pixels in a band 5 pixels deep along the frame's outline. */
function outlineWhite(png: Rgba, [x, y, w, h]: CoachBox): number {
  let hit = 0;
  let all = 0;
  const probe = (px: number, py: number) => {
    all += 1;
    for (let d = -2; d <= 2; d++) {
      if (white(png.at(px * SCALE, py * SCALE + d)) || white(png.at(px * SCALE + d, py * SCALE))) {
        hit += 1;
        return;
      }
    }
  };
  // Starting 14 units in keeps the probes off the rounded corners. A 36 x 36 frame still gets 4
  // steps a side, 16 probes in all.
  for (let t = x + 14; t < x + w - 14; t += 2) {
    probe(t, y);
    probe(t, y + h);
  }
  for (let t = y + 14; t < y + h - 14; t += 2) {
    probe(x, t);
    probe(x + w, t);
  }
  return hit / all;
}

describe.each(Object.entries(COACH_MARKS))('the coach picture %s', (file, mark) => {
  const png = readPng(join(__dirname, '..', '..', 'assets', 'lib', 'assets', 'images', file));

  test('is drawn at its table size, its caption bubble where the table puts it', () => {
    expect([png.width, png.height]).toEqual([mark.w * SCALE, mark.h * SCALE]);
    // The bubble above its line of text: white.
    expect(white(png.at(mark.captionAt[0] * SCALE, (mark.captionAt[1] - 13) * SCALE))).toBe(true);
  });

  if (mark.frame !== undefined) {
    const frame = mark.frame;
    test('has its dashed frame where the table says, and leaves the control inside it visible', () => {
      const [x, y, w, h] = frame;
      for (const v of [x, y, x + w, y + h]) expect(v).toBeGreaterThanOrEqual(0);
      expect(x + w).toBeLessThanOrEqual(mark.w);
      expect(y + h).toBeLessThanOrEqual(mark.h);
      // The frame is dashed, with roughly 60 percent of its length drawn, so a full outline can't
      // be asked for.
      expect(outlineWhite(png, frame)).toBeGreaterThan(0.4);
      // A swipe is drawn through the middle of its frame, so the see-through check applies only to
      // frames without one.
      if (mark.swipe === undefined) expect(png.at((x + w / 2) * SCALE, (y + h / 2) * SCALE)[3]).toBeLessThan(60);
    });
  }

  for (const [px, py] of mark.pointers ?? []) {
    test(`has an arrow whose tip is at ${px}, ${py}`, () => {
      // The shaft comes up from below, so the search runs from the tip downwards.
      const near = [-1, 0, 1].flatMap((dx) => [0, 1, 2].map((dy) => png.at((px + dx) * SCALE, (py + dy) * SCALE)));
      expect(near.some(white)).toBe(true);
    });
  }
});
