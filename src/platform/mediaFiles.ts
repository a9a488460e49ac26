import { Directory, File, Paths } from 'expo-file-system';

import type { FileWriter, MediaFiles } from './mediaFiles.types';

export type { FileWriter, MediaFiles } from './mediaFiles.types';

const toUri = (path: string) => `file://${encodeURI(path)}`;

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
    const { exists, isDirectory } = Paths.info(uri);
    if (!exists || isDirectory) return null;
    const { size } = new File(uri).info();
    if (size === undefined) throw new Error(`No size for ${path}`);
    return size;
  },
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: false, idempotent: true });
  },
  async remove(path) {
    new File(toUri(path)).delete();
  },
  async move(from, to) {
    await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
  },
  async createWriter(path): Promise<FileWriter> {
    const file = new File(toUri(path));
    file.create({ overwrite: true });
    const handle = file.open();
    return {
      write: (chunk) => handle.writeBytes(chunk),
      async close() {
        handle.close();
      },
      async abort() {
        try {
          handle.close();
        } finally {
          if (file.exists) file.delete();
        }
      },
    };
  },
  async uriFor(path) {
    return toUri(path);
  },
  // A file URI holds nothing.
  releaseUri() {},
};
