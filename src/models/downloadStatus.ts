/** What a purchase card's download button shows, in the button's order. */
export type DownloadStatus = 'notDownloaded' | 'fetchingDownload' | 'downloading' | 'downloaded';
