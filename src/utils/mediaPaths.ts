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
