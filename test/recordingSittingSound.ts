import type { SittingNotice } from '../src/platform/sittingNotice.types';
import type { BellRing, SittingShown, SittingSound } from '../src/platform/sittingSound.types';

/** The sitting's sound as a recording: the bells rung and what the lock screen showed, in order. */
export class RecordingSittingSound implements SittingSound {
  readonly heard: string[] = [];
  readonly shown: string[] = [];
  holding = false;
  private _onTick: (() => void) | null = null;

  begin(shown: SittingShown, onTick: () => void) {
    this.holding = true;
    this._onTick = onTick;
    this.shown.push(shown.text);
  }
  show(shown: SittingShown) {
    this.shown.push(shown.text);
  }
  ring({ sound, ending }: BellRing) {
    this.heard.push(ending ? `${sound}-end` : sound);
  }
  end() {
    this.holding = false;
    this._onTick = null;
  }
  /** A progress report of the session's player, as it comes in the background. */
  report() {
    this._onTick?.();
  }
}

/** The end notification as a recording: when it is due, or null. */
export class RecordingSittingNotice implements SittingNotice {
  at: number | null = null;
  async scheduleAt(at: number) {
    this.at = at;
  }
  async cancel() {
    this.at = null;
  }
}
