import { useCallback, useEffect, useRef, useState } from 'react';

import type { DownloadStorage, StorageReport } from '../../downloads/downloadStorage';
import { logError } from '../../utils/log';

export type ReportState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; report: StorageReport };

/** A new measurement; a failure is logged and shown as such. */
function measure(storage: DownloadStorage): Promise<ReportState> {
  return storage.scan().then(
    (report): ReportState => ({ status: 'ready', report }),
    (error: unknown): ReportState => {
      logError(error);
      return { status: 'failed' };
    },
  );
}

/**
 * The storage report, measured when the page opens and again on `reload`. While a reload runs
 * the last report stays on screen; only the latest measurement is shown.
 */
export function useStorageReport(storage: DownloadStorage) {
  const [state, setState] = useState<ReportState>({ status: 'loading' });
  const turn = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    const next = await measure(storage);
    if (mounted.current && mine === turn.current) setState(next);
  }, [storage]);

  useEffect(() => {
    mounted.current = true;
    const mine = ++turn.current;
    void measure(storage).then((next) => {
      if (mounted.current && mine === turn.current) setState(next);
    });
    return () => {
      mounted.current = false;
    };
  }, [storage]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void reload();
  }, [reload]);

  return { state, reload, retry };
}
