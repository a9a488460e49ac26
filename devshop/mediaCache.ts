import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const CACHE_DIR = fileURLToPath(new URL('./.cache/media/', import.meta.url));
const LOCK = path.join(CACHE_DIR, 'lock');

/**
 * Where a generated file is kept under devshop/.cache: named after a hash of its recipe and of
 * the source files that make it, so editing either makes a new file.
 */
export function cachePath(sitePath: string, recipe: unknown, sources: readonly string[]): string {
  const hash = createHash('sha256').update(JSON.stringify(recipe));
  for (const source of sources) {
    hash.update(readFileSync(fileURLToPath(new URL(source, import.meta.url))));
  }
  const { name, ext } = path.parse(sitePath);
  return path.join(CACHE_DIR, `${name}-${hash.digest('hex').slice(0, 12)}${ext}`);
}

export function readCached(file: string): Promise<Buffer | undefined> {
  return readFile(file).catch(() => undefined);
}

/** Writes under a temporary name first, so that a reader never sees half a file. */
export async function writeCached(file: string, body: Uint8Array): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, body);
  await rename(temporary, file);
}

/**
 * Runs `work` in one process at a time: parallel test workers that start devshop on a cold
 * cache would otherwise all encode the same files at once and starve each other.
 */
export async function withCacheLock<T>(work: () => Promise<T>): Promise<T> {
  await mkdir(CACHE_DIR, { recursive: true });
  for (;;) {
    try {
      await writeFile(LOCK, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (await abandoned()) await rm(LOCK, { force: true });
    else await sleep(100, undefined, { ref: false });
  }
  try {
    return await work();
  } finally {
    await rm(LOCK, { force: true });
  }
}

// Left behind by a process that died, or older than any generation takes.
async function abandoned(): Promise<boolean> {
  const [holder, info] = await Promise.all([readCached(LOCK), stat(LOCK).catch(() => undefined)]);
  if (!info) return false;
  if (Date.now() - info.mtimeMs > 60_000) return true;
  const pid = Number(holder?.toString());
  if (!pid) return false;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}
