/*
 * Supplies the sample MP3s as buffers keyed by site path. Tracks found in the cache are used at
 * once; the others are encoded by child Node processes running in parallel, which write the cache
 * files that are then read back.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import type { EncodeJob } from './encodeMp3.ts';
import { cachePath, readCached } from './mediaCache.ts';
import { AUDIO } from './sampleMedia.ts';

const ENCODER = fileURLToPath(new URL('./encodeMp3.ts', import.meta.url));
const SOURCES = ['./tones.ts', './encodeMp3.ts'];

const run = promisify(execFile);

/** Every MP3 of the sample data by site path; encoded once, then read from the cache. */
export async function loadAudio(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const missing: [string, EncodeJob][] = [];
  for (const [sitePath, tone] of Object.entries(AUDIO)) {
    const job = { ...tone, out: cachePath(sitePath, tone, SOURCES) };
    const cached = await readCached(job.out);
    if (cached) files.set(sitePath, cached);
    else missing.push([sitePath, job]);
  }
  const shares = share(missing.map(([, job]) => job));
  // Each child gets its jobs as one JSON argument. With nothing missing there are no shares and no
  // process starts; one failing child rejects the whole load.
  await Promise.all(shares.map((jobs) => run(process.execPath, [ENCODER, JSON.stringify(jobs)])));
  for (const [sitePath, job] of missing) files.set(sitePath, await readFile(job.out));
  return files;
}

// The encoder is pure JS and slow: spread the tracks over the cores, longest first.
function share(jobs: readonly EncodeJob[]): EncodeJob[][] {
  const shares = Array.from({ length: Math.min(availableParallelism(), jobs.length) }, () => ({
    seconds: 0,
    jobs: [] as EncodeJob[],
  }));
  for (const job of [...jobs].sort((a, b) => b.seconds - a.seconds)) {
    // Greedy: tracks of 60, 40 and 30 seconds on two cores end up as 60 and 70.
    const lightest = shares.reduce((a, b) => (b.seconds < a.seconds ? b : a));
    lightest.jobs.push(job);
    lightest.seconds += job.seconds;
  }
  return shares.map((s) => s.jobs);
}
