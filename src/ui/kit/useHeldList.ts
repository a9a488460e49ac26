import type { IPromiseBasedObservable } from 'mobx-utils';
import { useEffect, useState } from 'react';

import { logError } from '../../utils/log';

export interface HeldList<T> {
  /** What to show: the list that arrived last, kept while a new load runs or after it failed. */
  list: readonly T[] | undefined;
  /** A new load runs while a list is shown. */
  refreshing: boolean;
  /** A new load failed while a list was shown, and the customer has not put the news aside. */
  refreshFailed: boolean;
  /** Why the latest load failed, when it did: for the customer's text of the reason. */
  failure: unknown;
  /** Puts the news of the failure aside. */
  dismissFailure: () => void;
}

/**
 * A store's list as a tab shows it across its loads: once a list has been on screen, a new load
 * neither blanks it while it runs nor takes it away when it fails. Call it from an observer. The
 * reason of a failure goes to the log; the tab shows only that it failed.
 */
export function useHeldList<T>(
  future: IPromiseBasedObservable<readonly T[]> | undefined,
): HeldList<T> {
  const [held, setHeld] = useState<readonly T[]>();
  const [dismissed, setDismissed] = useState<unknown>();
  const state = future?.state;
  const arrived = state === 'fulfilled' ? (future!.value as readonly T[]) : undefined;
  if (arrived !== undefined && arrived !== held) setHeld(arrived);
  const list = arrived ?? held;

  useEffect(() => {
    if (state === 'rejected') logError(future!.value);
  }, [future, state]);

  return {
    list,
    refreshing: state === 'pending' && list !== undefined,
    refreshFailed: state === 'rejected' && list !== undefined && dismissed !== future,
    failure: state === 'rejected' ? future!.value : undefined,
    dismissFailure: () => setDismissed(future),
  };
}
