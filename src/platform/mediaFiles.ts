/*
 * Backs the app's file contract with expo-file-system. Paths come in plain and become file URIs
 * through `toUri` just before the native call, while `documentsPath` makes the reverse trip.
 * Nothing is kept between calls except in a writer, which holds one open handle from
 * `createWriter` until `close` or `abort`.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileWriter, MediaFiles } from './mediaFiles.types';

export type { FileWriter, MediaFiles } from './mediaFiles.types';

const toUri = (path: string) => `file://${encodeURI(path)}`;

/** One buffer for one native call: a call per network chunk would cost more than the copy. */
function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // A lone chunk goes through uncopied. Otherwise chunks of 3 and 2 bytes fill a 5-byte array, the
  // second one from offset 3.
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

function isFile(uri: string): boolean {
  const { exists, isDirectory } = Paths.info(uri);
  return exists && !isDirectory;
}

export const mediaFiles: MediaFiles = {
  async documentsPath() {
    const uri = Paths.document.uri;
    if (!uri) throw new Error('No documents directory');
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  async exists(path) {
    return Paths.info(toUri(path)).exists;
  },
  async size(path) {
    const uri = toUri(path);
    if (!isFile(uri)) return null;
    const { size } = new File(uri).info();
    // Null is kept for "no file", so an unknown size has to throw.
    if (size === undefined) throw new Error(`No size for ${path}`);
    return size;
  },
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: false, idempotent: true });
  },
  async list(path) {
    const directory = new Directory(toUri(path));
    if (!directory.exists) return [];
    return directory.list().map((entry) => entry.name);
  },
  async remove(path) {
    new File(toUri(path)).delete();
  },
  async move(from, to) {
    await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
  },
  async createWriter(path, { append = false } = {}): Promise<FileWriter> {
    const file = new File(toUri(path));
    if (!append || !file.exists) file.create({ overwrite: true });
    const handle = file.open();
    // Past the end: the next write goes after what the file holds.
    if (append) handle.offset = handle.size ?? 0;
    return {
      write: (chunks) => handle.writeBytes(joined(chunks)),
      async close() {
        handle.close();
      },
      async abort() {
        try {
          handle.close();
        } finally {
          // Runs even when closing the handle throws; that error still reaches the caller.
          if (file.exists) file.delete();
        }
      },
    };
  },
  async readText(path) {
    const uri = toUri(path);
    if (!isFile(uri)) return null;
    return new File(uri).text();
  },
  async writeText(path, text) {
    const file = new File(toUri(path));
    file.create({ overwrite: true });
    await file.write(text);
  },
  // As on the web: a file gone from the phone has no address, and the player leaves it out.
  async uriFor(path) {
    const uri = toUri(path);
    if (!isFile(uri)) throw new Error(`No file at ${path}`);
    return uri;
  },
  // A file URI holds nothing.
  releaseUri() {},
  async freeSpace() {
    const bytes = Paths.availableDiskSpace;
    // Zero is a real answer (a full disk); a negative or non-finite number counts as unknown.
    return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  },
};
