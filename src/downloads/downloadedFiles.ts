import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { createMediaPaths, imageFileName } from '../utils/mediaPaths';
import { logError } from '../utils/log';

/**
 * Removes the downloaded audio file and picture of each row from the download directory, where
 * they exist. Never fails: a file that cannot be removed is logged and the others still go.
 */
export async function removeDownloadedFiles(
  files: MediaFiles,
  orders: readonly Order[],
): Promise<void> {
  let dir: string;
  try {
    dir = await createMediaPaths(files).getSaveDir();
  } catch (error) {
    logError('no download directory:', error);
    return;
  }
  // Names from the row's key, not from stored texts: nothing outside the directory is touched.
  const names = orders.flatMap(({ productId, idx }) => [
    Order.fileNameFor(productId, idx),
    imageFileName(productId, idx),
  ]);
  await Promise.all(names.map((name) => removeIfPresent(files, `${dir}/${name}`)));
}

async function removeIfPresent(files: MediaFiles, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.remove(path);
  } catch (error) {
    logError(`could not remove ${path}:`, error);
  }
}
