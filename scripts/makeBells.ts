// `npm run make:bells`: synthesises the silent sitting's bells and writes them as MP3 into
// assets/sounds. Each bell is a struck bowl: a few partials at a bowl's inharmonic ratios, each
// decaying at its own rate (the higher, the sooner), two of them a hair apart so that the tone
// beats slowly as a real bowl's does. The end bell is three strikes, each softer than the last.
// Beside them, ten seconds of silence: the sitting loops it between the bells, so that the phone
// keeps the sitting's audio session (and its lock-screen entry) the whole time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Mp3Encoder } from '@breezystack/lamejs';

const OUT_DIR = fileURLToPath(new URL('../assets/sounds/', import.meta.url));
const RATE = 22_050;
const KBPS = 48;

interface Partial {
  /** Times the fundamental. */
  readonly ratio: number;
  readonly gain: number;
  /** Seconds for the partial to fall to 1/e. */
  readonly decay: number;
}

interface BellVoice {
  readonly name: string;
  readonly fundamental: number;
  readonly partials: readonly Partial[];
  /** Seconds one strike lasts in the file. */
  readonly seconds: number;
}

const VOICES: readonly BellVoice[] = [
  {
    // A large bowl: low, long, with a slow beat.
    name: 'bowl',
    fundamental: 196,
    seconds: 8,
    partials: [
      { ratio: 1, gain: 0.55, decay: 3.2 },
      { ratio: 1.004, gain: 0.35, decay: 3.0 },
      { ratio: 2.76, gain: 0.3, decay: 1.9 },
      { ratio: 5.18, gain: 0.12, decay: 0.9 },
      { ratio: 8.3, gain: 0.05, decay: 0.4 },
    ],
  },
  {
    // A small bell: high and clear, shorter.
    name: 'bell',
    fundamental: 660,
    seconds: 6,
    partials: [
      { ratio: 1, gain: 0.6, decay: 2.2 },
      { ratio: 1.003, gain: 0.25, decay: 2.0 },
      { ratio: 2.71, gain: 0.22, decay: 1.1 },
      { ratio: 4.95, gain: 0.08, decay: 0.5 },
    ],
  },
];

/** The end bell: three strikes this far apart, each at this share of the first. */
const END_STRIKES = [
  { at: 0, gain: 1 },
  { at: 4.5, gain: 0.6 },
  { at: 9, gain: 0.35 },
];

function strike(voice: BellVoice, into: Float32Array, atSeconds: number, gain: number): void {
  const start = Math.round(atSeconds * RATE);
  const length = Math.min(into.length - start, Math.round(voice.seconds * RATE));
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    // A 4 ms attack (no click), and the last half second faded to nothing.
    const attack = Math.min(1, t / 0.004);
    const release = Math.min(1, (voice.seconds - t) / 0.5);
    let sample = 0;
    for (const { ratio, gain: g, decay } of voice.partials) {
      sample += g * Math.exp(-t / decay) * Math.sin(2 * Math.PI * voice.fundamental * ratio * t);
    }
    into[start + i]! += gain * attack * release * sample;
  }
}

function encode(samples: Float32Array, rate = RATE, kbps = KBPS): Uint8Array {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Calm, not loud: the peak at half the full scale.
  const scale = peak === 0 ? 0 : (0.5 * 32_767) / peak;
  const pcm = Int16Array.from(samples, (s) => Math.round(s * scale));
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  // The encoder hands back signed bytes: taken as they are.
  const bytesOf = (chunk: ArrayBufferView) =>
    new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  for (let i = 0; i < pcm.length; i += 1152) {
    chunks.push(bytesOf(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  }
  chunks.push(bytesOf(encoder.flush()));
  return Buffer.concat(chunks);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const voice of VOICES) {
  const once = new Float32Array(Math.round(voice.seconds * RATE));
  strike(voice, once, 0, 1);
  const last = END_STRIKES.at(-1)!;
  const ending = new Float32Array(Math.round((last.at + voice.seconds) * RATE));
  for (const { at, gain } of END_STRIKES) strike(voice, ending, at, gain);
  for (const [file, samples] of [
    [`${voice.name}.mp3`, once],
    [`${voice.name}-end.mp3`, ending],
  ] as const) {
    const bytes = encode(samples);
    writeFileSync(OUT_DIR + file, bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

const SILENCE_RATE = 16_000;
const silence = encode(new Float32Array(10 * SILENCE_RATE), SILENCE_RATE, 16);
writeFileSync(OUT_DIR + 'silence.mp3', silence);
console.log(`silence.mp3: ${silence.length} bytes`);
