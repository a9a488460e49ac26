/**
 * Why a transfer failed, for what comes next: `broken` (the connection went, stalled, or the
 * shop's server failed) is tried again; `refused` (the shop said no: a 4xx) and `invalid` (an
 * answer that is not the file) are not.
 */
export type FailureKind = 'broken' | 'refused' | 'invalid';

/** A transfer that ended without a file worth keeping: bad answer, broken, wrong length or content. */
export class DownloadFailure extends Error {
  override name = 'DownloadFailure';

  constructor(
    message: string,
    readonly kind: FailureKind = 'invalid',
  ) {
    super(message);
  }
}
