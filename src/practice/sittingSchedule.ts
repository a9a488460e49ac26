/** A silent sitting as chosen: its length, the warm-up before the first bell, the interval bell. */
export interface SittingPlan {
  /** Whole minutes, 1 to 180. */
  readonly minutes: number;
  /** Seconds counted down before the first bell, 0 to 60. */
  readonly warmUpSeconds: number;
  /** A bell every this many minutes (1 to 30); null: none between the first and the last. */
  readonly intervalMinutes: number | null;
}

export type Bell = 'start' | 'interval' | 'end';
export type SittingPhase = 'warmUp' | 'sitting' | 'ended';

/** Where the sitting stands at the last reading of the clock. */
export interface SittingReading {
  readonly phase: SittingPhase;
  readonly paused: boolean;
  /** The warm-up still to count down. */
  readonly warmUpLeftMs: number;
  /** Sat since the first bell, pauses not counted. */
  readonly satMs: number;
  readonly leftMs: number;
}

/**
 * A start or interval bell found this much after its moment (the app was suspended, the clock
 * jumped) is left out: a bell at a random moment disturbs more than a missing one. The end bell
 * always rings.
 */
export const LATE_BELL_MS = 15_000;

/**
 * The sitting's course on a clock that is read, never trusted to call back: each `advance` takes
 * a reading of a monotonic clock, counts the time since the last one (none while paused) and says
 * which bell is due. A reading earlier than the last (a clock that moved back) counts nothing.
 * Bells passed between two readings (the app suspended) ring once: the end, or else the latest
 * of the others when it is not too late.
 */
export class SittingSchedule {
  private _runMs = 0;
  private _last: number;
  private _paused = false;
  private _ended = false;
  private _startRung = false;
  private readonly _warmUpMs: number;
  private readonly _lengthMs: number;
  private readonly _intervalMs: number | null;

  /** Starts at `now`; a plan without warm-up rings its first bell at the first `advance`. */
  constructor(plan: SittingPlan, minuteMs: number, now: number) {
    this._warmUpMs = plan.warmUpSeconds * 1000;
    this._lengthMs = plan.minutes * minuteMs;
    this._intervalMs = plan.intervalMinutes === null ? null : plan.intervalMinutes * minuteMs;
    this._last = now;
  }

  get reading(): SittingReading {
    const sat = Math.max(0, this._runMs - this._warmUpMs);
    const satMs = Math.min(sat, this._lengthMs);
    return {
      phase: this._ended ? 'ended' : this._runMs < this._warmUpMs ? 'warmUp' : 'sitting',
      paused: this._paused,
      warmUpLeftMs: Math.max(0, this._warmUpMs - this._runMs),
      satMs,
      leftMs: this._lengthMs - satMs,
    };
  }

  /** Counts up to `now` and returns the bell to ring now, if any. */
  advance(now: number): Bell | null {
    const from = this._runMs;
    if (now > this._last && !this._paused && !this._ended) this._runMs += now - this._last;
    this._last = now;
    if (this._ended) return null;
    const to = this._runMs;
    if (to - this._warmUpMs >= this._lengthMs) {
      this._ended = true;
      this._runMs = this._warmUpMs + this._lengthMs;
      return 'end';
    }
    return this._bellBetween(from, to);
  }

  pause(now: number): void {
    this.advance(now);
    this._paused = true;
  }

  /** Counting goes on from `now`: the pause is not counted. */
  resume(now: number): void {
    if (!this._paused) return;
    this._last = now;
    this._paused = false;
  }

  /** Ended by the customer: what was sat up to `now` stays, no bell follows. */
  finish(now: number): void {
    this.advance(now);
    this._ended = true;
  }

  /** The latest start or interval bell in (from, to], when not too late; the start at 0 too. */
  private _bellBetween(from: number, to: number): Bell | null {
    const start = this._warmUpMs;
    let latest: { bell: Bell; at: number } | null = null;
    if (!this._startRung && to >= start) {
      this._startRung = true;
      latest = { bell: 'start', at: start };
    }
    if (this._intervalMs !== null && to > start) {
      const count = Math.floor((to - start) / this._intervalMs);
      const at = start + count * this._intervalMs;
      // One on the end itself never gets here: the end bell is rung first.
      if (count >= 1 && at > from) latest = { bell: 'interval', at };
    }
    if (!latest || to - latest.at > LATE_BELL_MS) return null;
    return latest.bell;
  }
}
