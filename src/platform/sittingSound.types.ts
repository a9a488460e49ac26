/** One of the sitting's bells (as chosen) or its end: the same bell struck three times, fading. */
export interface BellRing {
  readonly sound: 'bowl' | 'bell';
  readonly ending: boolean;
}

/** What the lock screen and the media notification show of the sitting. */
export interface SittingShown {
  readonly title: string;
  readonly text: string;
}

/**
 * The sitting's own sound, apart from the player's: its bells, and the audio session it holds
 * while it lasts, so that it goes on with the phone locked.
 */
export interface SittingSound {
  /** Takes the session; `onTick` follows the session's own progress reports (background too). */
  begin(shown: SittingShown, onTick: () => void): void;
  show(shown: SittingShown): void;
  ring(bell: BellRing): void;
  /** Lets the session go; a bell sounding rings out. */
  end(): void;
}
