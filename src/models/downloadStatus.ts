/**
 * What a purchase card's download button shows, in the button's order; `queued`: waiting for its
 * turn while other downloads run.
 */
export type DownloadStatus =
  'notDownloaded' | 'queued' | 'fetchingDownload' | 'downloading' | 'downloaded';
