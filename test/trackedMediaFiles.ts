import type { MediaFiles } from '../src/platform/mediaFiles.types';
import { nodeMediaFiles } from './nodeMediaFiles';

/**
 * `nodeMediaFiles` whose `uriFor` makes a new URI on every call, as the web's object URLs do, and
 * records what was made and released. `inUse` names the URIs something still plays or shows; a
 * release of one of them is recorded in `releasedInUse`.
 */
export function trackedMediaFiles(inUse: () => readonly (string | undefined)[]) {
  const base = nodeMediaFiles();
  const made: string[] = [];
  const released: string[] = [];
  const releasedInUse: string[] = [];
  const files: MediaFiles = {
    ...base.files,
    async uriFor(path) {
      const uri = `blob:${await base.files.uriFor(path)}#${made.length + 1}`;
      made.push(uri);
      return uri;
    },
    releaseUri(uri) {
      if (inUse().includes(uri)) releasedInUse.push(uri);
      released.push(uri);
    },
  };
  /** Made and not yet released. */
  const held = () => made.filter((uri) => !released.includes(uri));
  return { ...base, files, made, released, releasedInUse, held };
}
