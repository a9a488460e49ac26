/*
 * Holds the play button's state, which is paused until another is set.
 */
import { ValueNotifier } from './ValueNotifier';

export type ButtonState = 'paused' | 'playing' | 'loading';

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor(name: string) {
    super('paused', name);
  }
}
