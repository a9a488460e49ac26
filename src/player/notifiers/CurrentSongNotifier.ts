import { ValueNotifier } from './ValueNotifier';

export interface CurrentSongState {
  readonly title: string;
  readonly album: string;
  readonly pictureUri?: string;
  readonly isLocal: boolean;
  /** 1-based position of the first track-list entry with this title; 0 when there is none. */
  readonly index: number;
}

export class CurrentSongNotifier extends ValueNotifier<CurrentSongState> {
  constructor(name: string) {
    super({ title: '', album: '', isLocal: false, index: 0 }, name);
  }
}
