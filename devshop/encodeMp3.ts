// Run by audio.ts in a child process: lamejs is an ES module that the test runner cannot load.
import { Mp3Encoder } from '@breezystack/lamejs';

import { writeCached } from './mediaCache.ts';
import type { ToneSpec } from './sampleMedia.ts';
import { SAMPLE_RATE, synthesize } from './tones.ts';

export interface EncodeJob extends ToneSpec {
  /** The cache file to write. */
  out: string;
}

const FRAME = 1152;
const KBPS = 16;

function encode(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  // lamejs hands out Int8Arrays whatever its types say.
  const keep = (part: Uint8Array) =>
    parts.push(Buffer.from(part.buffer, part.byteOffset, part.length));
  for (let i = 0; i < pcm.length; i += FRAME)
    keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

for (const job of JSON.parse(process.argv[2] ?? '[]') as EncodeJob[]) {
  await writeCached(job.out, encode(synthesize(job)));
}
