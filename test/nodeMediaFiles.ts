import { mkdtempSync, rmSync, statSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { MediaFiles } from '../src/platform/mediaFiles.types';

const made: string[] = [];

// Under jest the directories made for a test file go when its tests are done.
if (typeof afterAll === 'function') {
  afterAll(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
}

function temporaryDocuments(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quendra-docs-'));
  made.push(dir);
  return dir;
}

/** `MediaFiles` over a real temporary directory that stands in for the documents directory. */
export function nodeMediaFiles(documents = temporaryDocuments()) {
  const files: MediaFiles = {
    documentsPath: async () => documents,
    exists: async (p) =>
      fs.access(p).then(
        () => true,
        () => false,
      ),
    size: async (p) =>
      fs.stat(p).then(
        (stat) => (stat.isFile() ? stat.size : null),
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
          throw error;
        },
      ),
    // Idempotent like the phone's and the web's: two first downloads may both create it.
    makeDirectory: async (p) =>
      fs.mkdir(p).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'EEXIST') throw error;
      }),
    list: async (p) =>
      fs.readdir(p).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return [];
        throw error;
      }),
    remove: async (p) => fs.unlink(p),
    move: async (from, to) => fs.rename(from, to),
    async createWriter(p, { append = false } = {}) {
      const handle = await fs.open(p, append ? 'a' : 'w');
      return {
        // One gathered write, no copy: the chunks go to the disk as they came.
        write: async (chunks) => {
          let left = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
          let pending = [...chunks];
          while (left > 0) {
            const { bytesWritten } = await handle.writev(pending);
            left -= bytesWritten;
            pending = rest(pending, bytesWritten);
          }
        },
        close: () => handle.close(),
        abort: async () => {
          await handle.close();
          await fs.rm(p, { force: true });
        },
      };
    },
    readText: async (p) =>
      fs.readFile(p, 'utf8').catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'EISDIR') {
          return null;
        }
        throw error;
      }),
    writeText: async (p, text) => fs.writeFile(p, text),
    // As on the phone and the web: no address for a file that is not there. Looked at at once,
    // as the phone does, so the address comes as soon as the phone's would.
    uriFor: async (p) => {
      if (!statSync(p, { throwIfNoEntry: false })?.isFile()) throw new Error(`No file at ${p}`);
      return pathToFileURL(p).href;
    },
    releaseUri: () => {},
    freeSpace: async () => {
      const { bavail, bsize } = await fs.statfs(documents);
      return bavail * bsize;
    },
  };
  return { files, documents };
}

/** What a short write left of the chunks. */
function rest(chunks: readonly Uint8Array[], written: number): Uint8Array[] {
  const left: Uint8Array[] = [];
  for (const chunk of chunks) {
    if (written >= chunk.byteLength) {
      written -= chunk.byteLength;
      continue;
    }
    left.push(written > 0 ? chunk.subarray(written) : chunk);
    written = 0;
  }
  return left;
}
