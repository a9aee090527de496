/**
 * Makes the app's sounds and writes them under assets/ at their asset paths:
 * - "sound/wrong.mp3": the wrong-answer sound of the answering screen, a short falling two-tone
 *   buzz (about 0.3 s), synthesised here and encoded as MP3.
 * Run: npx tsx scripts/make_sounds.mts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Mp3Encoder } from '@breezystack/lamejs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE_RATE = 44100;

/** One tone: frequency (Hz), length (s), with a short attack and a falling tail. */
interface Tone {
  hz: number;
  seconds: number;
}

/** A soft-edged square-ish wave (odd harmonics 1, 3, 5) so it reads as a buzz, not a beep. */
function synthesise(tones: readonly Tone[], volume: number): Int16Array {
  const total = tones.reduce((n, t) => n + Math.round(t.seconds * SAMPLE_RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const tone of tones) {
    const n = Math.round(tone.seconds * SAMPLE_RATE);
    const attack = Math.round(0.008 * SAMPLE_RATE);
    for (let i = 0; i < n; i++) {
      const t = i / SAMPLE_RATE;
      const w = 2 * Math.PI * tone.hz * t;
      const wave = Math.sin(w) + Math.sin(3 * w) / 3 + Math.sin(5 * w) / 5;
      const rise = Math.min(1, i / attack);
      const fall = Math.pow(1 - i / n, 1.5);
      out[at + i] = Math.round(wave * 0.75 * rise * fall * volume * 32767);
    }
    at += n;
  }
  return out;
}

function encodeMp3(samples: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 96);
  const chunks: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const part = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (part.length > 0) chunks.push(Buffer.from(part.buffer, part.byteOffset, part.length));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return Buffer.concat(chunks);
}

const sounds: Record<string, Int16Array> = {
  'sound/wrong.mp3': synthesise(
    [
      { hz: 311, seconds: 0.12 },
      { hz: 233, seconds: 0.2 },
    ],
    0.6,
  ),
};

for (const [path, samples] of Object.entries(sounds)) {
  const file = join(root, 'assets', path);
  mkdirSync(dirname(file), { recursive: true });
  const mp3 = encodeMp3(samples);
  writeFileSync(file, mp3);
  console.log(`${path}: ${mp3.length} bytes`);
}
