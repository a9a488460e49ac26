import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';
import type { JournalEntry, PracticeJournal } from './PracticeJournal';
import { localDayOf, nextMidnight, type TimeZone } from './timeZone';

/** While playing, what was listened to is written at most this long after the last write. */
export const WRITE_EVERY_MS = 10_000;

/** A meditation as the journal knows it. */
export interface Listened {
  readonly id: string;
  readonly name: string;
  /** Its length when the player knows it. */
  readonly durationMs: number | null;
}

/** What the player does at a moment: which meditation is current, and whether it sounds. */
export interface ListeningNow {
  readonly item: Listened | null;
  /** Sound is coming out: playing, and neither loading nor buffering. */
  readonly playing: boolean;
}

/** What the recorder reads the time from: the day by the wall clock, how long by a steady one. */
export interface RecorderClock {
  /** Milliseconds since the epoch, as the device's clock says (set by the customer or the net). */
  wall(): number;
  /** Milliseconds that only go forward, whatever the wall clock does. */
  monotonic(): number;
}

export interface RecorderOptions {
  zone: TimeZone;
  clock?: RecorderClock;
  writeEveryMs?: number;
}

const DEVICE_CLOCK: RecorderClock = { wall: () => Date.now(), monotonic: monotonicNow };

/** A moment on both clocks. */
interface Moment {
  wall: number;
  steady: number;
}

type Journal = Pick<PracticeJournal, 'add'>;

/**
 * Counts the time a meditation actually sounds, by the clock: a pause stops the count and a seek
 * moves nothing forward, so only what was heard is counted, and a listening that runs past
 * midnight is split between the two days. It writes what it counted every 10 seconds of playing,
 * on pause, when the player moves to another meditation or stops, and when asked (the app leaving
 * the foreground); a failed write is kept for the next one. Writing never holds the player up.
 */
export class ListeningRecorder {
  /** The meditation sounding now and since when it is counted; null while nothing sounds. */
  private _current: { item: Listened; since: Moment } | null = null;
  /** Counted and not yet written, by day and meditation. */
  private _pending = new Map<string, JournalEntry>();
  private _writtenAt: number;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<(written: readonly JournalEntry[]) => void>();
  private readonly _clock: RecorderClock;
  private readonly _zone: TimeZone;
  private readonly _writeEveryMs: number;

  constructor(
    private readonly _journal: Journal,
    { zone, clock = DEVICE_CLOCK, writeEveryMs = WRITE_EVERY_MS }: RecorderOptions,
  ) {
    this._zone = zone;
    this._clock = clock;
    this._writeEveryMs = writeEveryMs;
    this._writtenAt = clock.monotonic();
  }

  private _now(): Moment {
    return { wall: this._clock.wall(), steady: this._clock.monotonic() };
  }

  /** The player has changed: what sounded until now is counted, and the count goes on or stops. */
  observe({ item, playing }: ListeningNow): void {
    const now = this._now();
    const was = this._current?.item ?? null;
    this._count(now);
    const sounding = playing && item ? item : null;
    this._current = sounding ? { item: sounding, since: now } : null;
    if (was && sounding?.id !== was.id) {
      void this.write();
    } else if (sounding && now.steady - this._writtenAt >= this._writeEveryMs) {
      // Where timers wait (Android in the background), the player's own events drive the writes.
      void this.write();
    }
    if (sounding) this._timer ??= setInterval(() => void this.write(), this._writeEveryMs);
    else this._stopTimer();
  }

  /** Writes everything counted so far; resolves once written (or kept after a failure). */
  async write(): Promise<void> {
    const now = this._now();
    this._count(now);
    this._writtenAt = now.steady;
    if (this._pending.size === 0) return;
    const entries = [...this._pending.values()];
    this._pending.clear();
    try {
      await this._journal.add(entries);
    } catch (error) {
      logError(error);
      // Kept for the next write: the journal took none of them.
      for (const entry of entries) this._add(entry);
      return;
    }
    for (const listener of this._listeners) listener(entries);
  }

  /** Forgets what was counted and not written: the journal is being cleared. */
  discard(): void {
    this._pending.clear();
    if (this._current) this._current = { ...this._current, since: this._now() };
  }

  /** Calls `listener` with what was written, after every write that reached the journal. */
  onWritten(listener: (written: readonly JournalEntry[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Adds the time sounded since the last count, day by day: how long by the steady clock, so a
   * wall clock set back or ahead meanwhile adds or takes nothing; which day by the wall clock.
   */
  private _count(now: Moment): void {
    const current = this._current;
    if (!current) return;
    const { item, since } = current;
    this._current = { item, since: now };
    // Whole milliseconds, as the journal keeps them (the steady clock has fractions).
    const spent = Math.max(0, Math.round(now.steady - since.steady));
    // Without an event the player cannot have played past the meditation's length.
    const counted = item.durationMs ? Math.min(spent, item.durationMs) : spent;
    let from = since.wall;
    const to = from + counted;
    while (from < to) {
      const midnight = nextMidnight(from, this._zone);
      const end = midnight > from ? Math.min(to, midnight) : to;
      this._add({
        day: localDayOf(from, this._zone),
        itemId: item.id,
        name: item.name,
        listenedMs: end - from,
        lastAt: end,
      });
      from = end;
    }
  }

  private _add(entry: JournalEntry): void {
    const key = `${entry.day}|${entry.itemId}`;
    const known = this._pending.get(key);
    this._pending.set(
      key,
      known
        ? {
            ...entry,
            listenedMs: known.listenedMs + entry.listenedMs,
            lastAt: Math.max(known.lastAt, entry.lastAt),
          }
        : entry,
    );
  }

  private _stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
