import { action, makeObservable, observable } from 'mobx';

import type { DownloadStatus, RetryReason } from '../models/downloadStatus';

export type { DownloadStatus, RetryReason } from '../models/downloadStatus';

/**
 * A download that broke off and may be tried again: `automatic` while the service will try by
 * itself (after its pause, once there is a network); otherwise it waits for the customer's press.
 */
export interface Retry {
  reason: RetryReason;
  automatic: boolean;
}

/** The download state of one row, as the service publishes it for the card to draw. */
export class DownloadState {
  status: DownloadStatus;
  /** Share of the audio received, 0 to 1; moves in steps a progress ring can show. */
  progress = 0;
  /** The last download of this row failed; cleared by the next start or `dismissFailure`. */
  failed = false;
  /** The audio file's size once downloaded, when known. */
  bytes: number | undefined = undefined;
  /** The last try broke off for the network or the server; cleared by the next start. */
  retry: Retry | undefined = undefined;
  /** The audio's announced length while it downloads, once its answer has come. */
  length: number | undefined = undefined;
  /** The last download stopped for want of room: what it needed and what was free, in bytes. */
  noRoom: { needed: number; free: number } | undefined = undefined;

  constructor(status: DownloadStatus, key: string) {
    this.status = status;
    makeObservable(
      this,
      {
        status: observable,
        progress: observable,
        failed: observable,
        bytes: observable,
        retry: observable.ref,
        length: observable,
        noRoom: observable.ref,
        set: action,
      },
      { name: `_DownloadState.${key}` },
    );
  }

  set(
    fields: Partial<
      Pick<
        DownloadState,
        'status' | 'progress' | 'failed' | 'bytes' | 'retry' | 'length' | 'noRoom'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }
}
