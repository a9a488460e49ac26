/** A transfer that ended without a file worth keeping: bad answer, broken, wrong length or content. */
export class DownloadFailure extends Error {
  override name = 'DownloadFailure';
}
