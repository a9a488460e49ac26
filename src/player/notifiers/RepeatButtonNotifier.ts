/*
 * Holds the repeat button's state, off at first, and steps it through a fixed cycle.
 */
import { action } from 'mobx';

import { ValueNotifier } from './ValueNotifier';

export type RepeatState = 'off' | 'repeatSong' | 'repeatPlaylist';

const NEXT: Record<RepeatState, RepeatState> = {
  off: 'repeatSong',
  repeatSong: 'repeatPlaylist',
  repeatPlaylist: 'off',
};

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  /** Moves on in the cycle off, repeatSong, repeatPlaylist. */
  readonly nextState: () => void;

  constructor(name: string) {
    super('off', name);
    // The arrow function keeps `this`, so nextState can be handed over as a bare callback.
    this.nextState = action(`${name}.nextState`, () => {
      this.value = NEXT[this.value];
    });
  }
}
