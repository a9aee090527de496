// The picture host: demo pictures drawn on first use (named ones, any size and colour, or any picture
// path the demo answers name), silent pronunciation audio, and the app's own asset files.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { blendPicture, framePicture, parseHexColour, type Rgb } from '../png';
import type { HandlerContext } from '../router';
import type { Answer } from '../types';
import type { ServiceDef } from './service';

const GREEN: Rgb = [0x2a, 0xd1, 0x81];
const TEAL: Rgb = [0x1f, 0x8a, 0x9e];
const ORANGE: Rgb = [0xff, 0xa9, 0x3d];
const PINK: Rgb = [0xf2, 0x6d, 0x8f];
const BLUE: Rgb = [0x4a, 0x7b, 0xf7];
const CREAM: Rgb = [0xf5, 0xf8, 0xf6];

/** Name under /pic/ -> width, height and the two colours of its blend. */
export const NAMED_PICTURES: Record<string, readonly [number, number, Rgb, Rgb]> = {
  'avatar.png': [160, 160, GREEN, TEAL],
  'banner_1.png': [690, 280, GREEN, BLUE],
  'banner_2.png': [690, 280, ORANGE, PINK],
  'banner_3.png': [690, 280, TEAL, GREEN],
  'advert.png': [750, 1334, BLUE, GREEN],
  'share_bg.png': [750, 1200, CREAM, GREEN],
};

/** Size of a picture at any other path, by its first folder ("/covers/cet4.png" is a book cover). */
const FOLDER_SIZES: Record<string, readonly [number, number]> = {
  covers: [180, 240],
  courses: [330, 200],
  lecturers: [200, 200],
  goods: [200, 200],
  frames: [200, 200],
  avatars: [160, 160],
  banners: [690, 280],
  adverts: [750, 1334],
  share: [750, 1200],
};
const DEFAULT_SIZE = [300, 300] as const;
const PALETTE: Rgb[] = [GREEN, TEAL, ORANGE, PINK, BLUE];

/** Avatar frames ("/frames/gold.png", the shop's "/goods/frame_crown.png"): a ring with a see-through centre. */
export function isFramePath(route: string): boolean {
  return /^\/(frames\/|goods\/frame_)/.test(route);
}

const MAX_SIDE = 2000;
const MAX_CACHED = 200;
const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw();
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, bytes);
  }
  return bytes;
}

function png(bytes: Buffer): Answer {
  return { rawBody: bytes, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' } };
}

function notFound(what: string): Answer {
  return { status: 404, rawBody: `no picture ${what}`, headers: { 'content-type': 'text/plain; charset=utf-8' } };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function named({ params }: HandlerContext): Answer {
  const name = params.file;
  if (!Object.hasOwn(NAMED_PICTURES, name)) return notFound(name);
  const [w, h, from, to] = NAMED_PICTURES[name];
  return png(cached(`pic:${name}`, () => blendPicture(w, h, from, to)));
}

/** "/gen/300x200/2ad181.png": a blend from that colour to white. */
function generated({ params }: HandlerContext): Answer {
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(params.size);
  const colour = parseHexColour(params.colour.replace(/\.png$/i, ''));
  if (!size || !colour) return notFound(`${params.size}/${params.colour}`);
  const w = Number(size[1]);
  const h = Number(size[2]);
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return notFound(params.size);
  return png(cached(`gen:${w}x${h}:${params.colour}`, () => blendPicture(w, h, colour, [255, 255, 255])));
}

/** Any other picture path: a blend picked from the path, sized by its folder; the same path, the same picture. */
function anyPicture({ route }: HandlerContext): Answer {
  if (!/\.(png|jpe?g|webp)$/i.test(route)) return notFound(route);
  const folder = route.split('/').filter((s) => s !== '')[0] ?? '';
  const [w, h] = Object.hasOwn(FOLDER_SIZES, folder) ? FOLDER_SIZES[folder] : DEFAULT_SIZE;
  const n = hash(route);
  const from = PALETTE[n % PALETTE.length];
  const to = PALETTE[(n >>> 8) % PALETTE.length] === from ? CREAM : PALETTE[(n >>> 8) % PALETTE.length];
  const draw = isFramePath(route) ? framePicture : blendPicture;
  return png(cached(`any:${route}`, () => draw(w, h, from, to)));
}

/**
 * A short MP3 of silence (ten MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono): every
 * "/audio/.../word.mp3" plays and ends without real recordings.
 */
const SILENT_MP3 = (() => {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: 10 }, () => frame));
})();

function audio({ route }: HandlerContext): Answer {
  if (!/\.mp3$/i.test(route)) return notFound(route);
  return { rawBody: SILENT_MP3, headers: { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=3600' } };
}

const ASSETS_DIR = resolve(__dirname, '..', '..', 'assets');
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
};

/** "/assets/lib/assets/imgs/x.png": a file of the app's assets folder, never one outside it. */
async function asset({ params }: HandlerContext): Promise<Answer> {
  const file = resolve(ASSETS_DIR, params['*'] ?? '');
  const type = ASSET_TYPES[extname(file).toLowerCase()];
  if (!file.startsWith(ASSETS_DIR + sep) || type === undefined) return notFound(params['*'] ?? '');
  try {
    if (!(await stat(file)).isFile()) return notFound(params['*'] ?? '');
    return { rawBody: await readFile(file), headers: { 'content-type': type } };
  } catch {
    return notFound(params['*'] ?? '');
  }
}

export const picturesService: ServiceDef = {
  name: 'pictures',
  basePath: '',
  envelope: 'none',
  routes: [
    { method: 'GET', path: '/pic/:file', handler: named },
    { method: 'GET', path: '/gen/:size/:colour', handler: generated },
    { method: 'GET', path: '/assets/*', handler: asset },
    { method: 'GET', path: '/audio/*', handler: audio },
    { method: 'GET', path: '/*', handler: anyPicture },
  ],
};
