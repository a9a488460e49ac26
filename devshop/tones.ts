import type { ToneSpec } from './sampleMedia.ts';

export const SAMPLE_RATE = 16000;

// Root, fifth, octave and twelfth: a soft open chord.
const PARTIALS = [
  { ratio: 1, gain: 0.5 },
  { ratio: 1.5, gain: 0.25 },
  { ratio: 2, gain: 0.15 },
  { ratio: 3, gain: 0.05 },
];
const BREATH_HZ = 1 / 6;
const BELL_EVERY_S = 4;

/** A calm pad that breathes slowly, with a soft bell every few seconds, as 16-bit mono PCM. */
export function synthesize({ seconds, rootHz }: ToneSpec): Int16Array {
  const samples = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  const fade = Math.min(1.5, seconds / 4);
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    let pad = 0;
    for (const { ratio, gain } of PARTIALS)
      pad += gain * Math.sin(2 * Math.PI * rootHz * ratio * t);
    const breath = 0.75 + 0.25 * Math.sin(2 * Math.PI * BREATH_HZ * t);
    const sinceBell = t % BELL_EVERY_S;
    const bell =
      0.2 *
      Math.min(1, sinceBell / 0.01) *
      Math.exp(-2.5 * sinceBell) *
      Math.sin(2 * Math.PI * rootHz * 4 * t);
    const envelope = Math.min(1, t / fade, (seconds - t) / fade);
    samples[i] = Math.round((pad * breath + bell) * envelope * 0.5 * 32767);
  }
  return samples;
}
