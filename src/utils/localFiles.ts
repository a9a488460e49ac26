import { mediaFiles } from '../platform/mediaFiles';
import { createMediaPaths } from './mediaPaths';

/** The download directory of this device. */
export const { findLocalPath, getSaveDir, getSavedPath } = createMediaPaths(mediaFiles);
