import { ActionCancelled } from '../api/failures';
import { S } from '../i18n/S';

/**
 * Which sign-in the app is in: a counter moved on by every sign-in and sign-out. A request notes
 * the count it was asked under; when its answer arrives under another count, the sign-in it was
 * asked for has ended and the answer is dropped. One instance, shared by the stores.
 */
export class SignInGeneration {
  private count = 0;

  get current(): number {
    return this.count;
  }

  advance(): void {
    this.count += 1;
  }
}

/** A request's answer arrived after the sign-in it was asked for had ended; nothing was written. */
export class SignInChangedError extends ActionCancelled {
  override readonly name: string = 'SignInChangedError';

  constructor() {
    super(S.errors.signInChanged);
  }
}
