import type { MediaFiles } from '../platform/mediaFiles.types';
import { createMediaPaths, type MediaPaths } from '../utils/mediaPaths';

/**
 * The downloaded files as the player's screens need them: where they lie, and a picture file as
 * an address an image view can load. On the phone that is the file's own URI; on the web an
 * object URL that holds the file in memory, so every address taken must be released.
 */
export class LocalMedia {
  private readonly _paths: MediaPaths;

  constructor(private readonly _files: MediaFiles) {
    this._paths = createMediaPaths(_files);
  }

  /** The download directory, created when missing. */
  downloadDir(): Promise<string> {
    return this._paths.getSaveDir();
  }

  /** An address to show the picture file at `path` from; fails when there is no such file. */
  pictureUri(path: string): Promise<string> {
    return this._files.uriFor(path);
  }

  /** Lets go of an address made by `pictureUri` once nothing shows it. */
  releasePicture(uri: string): void {
    this._files.releaseUri(uri);
  }
}
