import { useEffect, useState } from 'react';

import { LocalMedia } from '../../downloads/LocalMedia';
import { useService } from '../ServiceRegistry';

export type LocalPicture =
  { state: 'none' } | { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'failed' };

/** What one run of the effect made for one path; a new run never shows an older run's address. */
interface Made {
  path: string;
  uri: string | null;
}

/**
 * An address to show the downloaded picture at `path` from, held while the caller shows it: the
 * address is released when the path changes or the caller goes away (on the web it keeps the
 * file in memory). A null path shows nothing.
 */
export function useLocalPicture(path: string | null): LocalPicture {
  const media = useService(LocalMedia);
  const [made, setMade] = useState<Made | null>(null);

  useEffect(() => {
    if (path === null) return;
    let live = true;
    let uri: string | undefined;
    media.pictureUri(path).then(
      (made) => {
        if (!live) return media.releasePicture(made);
        uri = made;
        setMade({ path, uri: made });
      },
      () => {
        if (live) setMade({ path, uri: null });
      },
    );
    return () => {
      live = false;
      // Shown no more from here on: forget it before the address goes.
      setMade(null);
      if (uri !== undefined) media.releasePicture(uri);
    };
  }, [media, path]);

  if (path === null) return { state: 'none' };
  if (made?.path !== path) return { state: 'loading' };
  return made.uri === null ? { state: 'failed' } : { state: 'shown', uri: made.uri };
}
