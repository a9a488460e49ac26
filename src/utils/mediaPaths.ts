import type { MediaFiles } from '../platform/mediaFiles.types';

export interface MediaPaths {
  /** The app's documents directory. */
  findLocalPath(): Promise<string>;
  /** The download directory, created on first use. */
  getSaveDir(): Promise<string>;
  /** Where the file `name` lies (or will lie) in the download directory. */
  getSavedPath(name: string): Promise<string>;
}

/** The picture downloaded with the audio file of the row (productId, idx). */
export function imageFileName(productId: number, idx: number): string {
  return `image-${productId}-${idx}.jpg`;
}

// The audio file's name (`Order.fileNameFor`): ids in decimal, without leading zeros.
const AUDIO_FILE_NAME = /^media-([1-9]\d*)-(0|[1-9]\d*)\.mp3$/;

/**
 * The row an audio file in the download directory belongs to, read from its name; null for any
 * other file (a picture, a part file, a name the app never makes).
 */
export function downloadKeyOf(name: string): { productId: number; idx: number } | null {
  const match = AUDIO_FILE_NAME.exec(name);
  if (!match) return null;
  const [productId, idx] = [Number(match[1]), Number(match[2])];
  if (!Number.isSafeInteger(productId) || !Number.isSafeInteger(idx)) return null;
  return { productId, idx };
}

export function createMediaPaths(files: MediaFiles): MediaPaths {
  const findLocalPath = () => files.documentsPath();
  const getSaveDir = async () => {
    const dir = `${await findLocalPath()}/download`;
    if (!(await files.exists(dir))) await files.makeDirectory(dir);
    return dir;
  };
  const getSavedPath = async (name: string) => {
    return `${await getSaveDir()}/${name}`;
  };
  return { findLocalPath, getSaveDir, getSavedPath };
}
