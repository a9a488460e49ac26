import { mkdtempSync, rmSync } from 'node:fs';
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
    remove: async (p) => fs.unlink(p),
    move: async (from, to) => fs.rename(from, to),
    async createWriter(p) {
      const handle = await fs.open(p, 'w');
      return {
        write: async (chunk) => void (await handle.write(chunk)),
        close: () => handle.close(),
        abort: async () => {
          await handle.close();
          await fs.rm(p, { force: true });
        },
      };
    },
    uriFor: async (p) => pathToFileURL(p).href,
    releaseUri: () => {},
  };
  return { files, documents };
}
