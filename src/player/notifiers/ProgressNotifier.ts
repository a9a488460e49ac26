import { ValueNotifier } from './ValueNotifier';

/** Where playback stands in the current item, in milliseconds. */
export interface ProgressBarState {
  readonly current: number;
  /**
   * How far the current item is buffered. Stays 0 with the app's player, which cannot tell: the
   * bar then draws no buffered part.
   */
  readonly buffered: number;
  /** 0 until the player knows the length. */
  readonly total: number;
}

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor(name: string) {
    super({ current: 0, buffered: 0, total: 0 }, name);
  }
}
