import { action, makeObservable, observable } from 'mobx';

/**
 * What a purchase card's download button shows, in the button's order; `queued`: waiting for its
 * turn while other downloads run.
 */
export type DownloadStatus =
  'notDownloaded' | 'queued' | 'fetchingDownload' | 'downloading' | 'downloaded';

/** The download state of one row, as the service publishes it for the card to draw. */
export class DownloadState {
  status: DownloadStatus;
  /** Share of the audio received, 0 to 1; moves in steps a progress ring can show. */
  progress = 0;
  /** The last download of this row failed; cleared by the next start or `dismissFailure`. */
  failed = false;
  /** The audio file's size once downloaded, when known. */
  bytes: number | undefined = undefined;

  constructor(status: DownloadStatus, key: string) {
    this.status = status;
    makeObservable(
      this,
      {
        status: observable,
        progress: observable,
        failed: observable,
        bytes: observable,
        set: action,
      },
      { name: `_DownloadState.${key}` },
    );
  }

  set(fields: Partial<Pick<DownloadState, 'status' | 'progress' | 'failed' | 'bytes'>>): void {
    Object.assign(this, fields);
  }
}
