/*
 * Keeps the app's files in the browser's Origin Private File System under a virtual `/documents`
 * path. `segments` checks and splits a path, `directoryOf` walks the handles down from the root,
 * and `fileHandle` takes the last step to a file. Handles are looked up anew on each call, so
 * nothing here goes stale between calls. Failures arrive as DOMExceptions, and the lookups that
 * may miss turn the "not there" kinds into null or an empty list.
 */
import type { FileWriter, MediaFiles } from './mediaFiles.types';

export type { FileWriter, MediaFiles } from './mediaFiles.types';

// The browser has no documents directory; this virtual one maps onto the Origin Private File
// System, one OPFS directory per path segment.
const DOCUMENTS = '/documents';

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('No private file system in this browser');
  return navigator.storage.getDirectory();
}

function segments(path: string): string[] {
  // The slash in the prefix keeps a sibling such as `/documents2` out. `/documents/a//b` splits
  // into `a` and `b`, and `/documents` itself into nothing.
  if (path !== DOCUMENTS && !path.startsWith(`${DOCUMENTS}/`)) {
    throw new Error(`Outside the app's files: ${path}`);
  }
  const parts = path.slice(DOCUMENTS.length).split('/').filter(Boolean);
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Bad path: ${path}`);
  return parts;
}

async function directoryOf(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let directory = await root();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file: ${path}`);
  // `create` reaches the file only: a missing parent directory still fails with NotFoundError.
  return (await directoryOf(parts)).getFileHandle(name, { create });
}

async function namesIn(directory: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const key of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
    names.push(key);
  }
  return names;
}

async function entryExists(path: string): Promise<boolean> {
  const parts = segments(path);
  const name = parts.pop();
  // No segments means the documents directory itself, which has no parent to list.
  if (!name) return true;
  try {
    // Looking for the name in the parent's listing finds files and directories alike; a handle
    // lookup would have to know the kind first.
    return (await namesIn(await directoryOf(parts))).includes(name);
  } catch {
    return false;
  }
}

function isDOMError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

export const mediaFiles: MediaFiles = {
  async documentsPath() {
    await root();
    return DOCUMENTS;
  },
  exists: entryExists,
  async size(path) {
    try {
      return (await (await fileHandle(path)).getFile()).size;
    } catch (error) {
      // No such entry on the way, or a directory where the file should be.
      if (isDOMError(error, 'NotFoundError', 'TypeMismatchError')) return null;
      throw error;
    }
  },
  async makeDirectory(path) {
    const parts = segments(path);
    const name = parts.pop();
    // With no name left the path is the documents directory, which needs no creating.
    if (name) await (await directoryOf(parts)).getDirectoryHandle(name, { create: true });
  },
  async list(path) {
    try {
      return await namesIn(await directoryOf(segments(path)));
    } catch (error) {
      if (isDOMError(error, 'NotFoundError', 'TypeMismatchError')) return [];
      throw error;
    }
  },
  async remove(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file: ${path}`);
    await (await directoryOf(parts)).removeEntry(name);
  },
  async move(from, to) {
    // The move is a copy and a delete. The source is opened first, so a missing one fails before
    // an empty target is created, and it is removed only after `close` has put the content in
    // place.
    const source = await fileHandle(from);
    const target = await fileHandle(to, true);
    const writable = await target.createWritable();
    await writable.write(await source.getFile());
    await writable.close();
    await mediaFiles.remove(from);
  },
  async createWriter(path, { append = false } = {}): Promise<FileWriter> {
    const handle = await fileHandle(path, true);
    // What is written lands in the file at `close` only: a tab closed before then keeps the
    // file as it was.
    const writable = await handle.createWritable({ keepExistingData: append });
    // Keeping the data does not move the write position, which starts at 0: with 100 bytes in the
    // file, the first write must go to offset 100 or it would overwrite the beginning.
    if (append) await writable.seek((await handle.getFile()).size);
    return {
      // One Blob, one trip to the browser's file thread, whatever the number of chunks.
      write: (chunks) => writable.write(new Blob(chunks as Uint8Array<ArrayBuffer>[])),
      close: () => writable.close(),
      async abort() {
        await writable.abort();
        // Aborting drops what was written, not the (empty) file the handle created.
        await mediaFiles.remove(path).catch(() => undefined);
      },
    };
  },
  async readText(path) {
    try {
      return await (await (await fileHandle(path)).getFile()).text();
    } catch (error) {
      if (isDOMError(error, 'NotFoundError', 'TypeMismatchError')) return null;
      throw error;
    }
  },
  async writeText(path, text) {
    // Without `keepExistingData` the writable starts empty, so a shorter text leaves no tail of
    // the old one.
    const writable = await (await fileHandle(path, true)).createWritable();
    await writable.write(text);
    await writable.close();
  },
  async uriFor(path) {
    return URL.createObjectURL(await (await fileHandle(path)).getFile());
  },
  releaseUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async freeSpace() {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    // Usage above the quota gives 0, not a negative number; a browser without `estimate` gives
    // null.
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  },
};
