import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The first bytes of an MP3 frame and a few more: what a finished download of audio holds. */
export const MP3_BYTES = Buffer.from([0xff, 0xf3, 0x64, 0xc4, 0, 0, 0, 0]);

/**
 * Puts a row's audio file and picture into the download directory `dir`, as a finished download
 * leaves them: the player then finds them there, as on the phone.
 */
export async function placeDownload(
  dir: string,
  { productId, idx = 0 }: { productId: number; idx?: number },
): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, `media-${productId}-${idx}.mp3`), MP3_BYTES);
  await writeFile(path.join(dir, `image-${productId}-${idx}.jpg`), 'picture');
}
