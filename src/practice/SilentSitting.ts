import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { S } from '../i18n/S';
import type { SittingNotice } from '../platform/sittingNotice.types';
import type { SittingSound } from '../platform/sittingSound.types';
import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';
import type { PracticeJournal } from './PracticeJournal';
import { type SatPiece, sittingEntries } from './sittingJournal';
import { type SittingReading, SittingSchedule } from './sittingSchedule';
import { DEFAULT_SITTING, type SittingChoice, type SittingSettings } from './SittingSettings';
import type { TimeZone } from './timeZone';

/** What the sitting needs of the player: to pause it, and to see it start. */
export interface SittingPlayer {
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
}

export interface SilentSittingDeps {
  sound: SittingSound;
  notice: SittingNotice;
  journal: Pick<PracticeJournal, 'add'>;
  settings: SittingSettings;
  player: SittingPlayer;
  zone: TimeZone;
  /** How long a minute of the sitting lasts: 60 000 but in test builds. */
  minuteMs?: number;
  /** The wall clock, for the journal's days and the notification's time. */
  now?: () => number;
  /** Called once a sitting is in the journal. */
  onWritten?: () => void;
}

/** How a sitting that ended went: the time sat, and whether the journal took it. */
export interface SittingOutcome {
  readonly satMs: number;
  /** Whole minutes of the sitting sat. */
  readonly minutes: number;
  readonly counted: boolean;
}

const TICK_MS = 250;
/** While sitting, what was sat is written this often, so that a stopped app loses little. */
const SITTING_WRITE_EVERY_MS = 30_000;

/**
 * The silent sitting: one at a time, beside the player and not in a screen, so that it goes on
 * whatever is shown. It rings the bells its schedule says, shows the time left on the lock
 * screen, and on its end writes the minutes sat into the journal. Starting it pauses the player;
 * the player starting while it lasts is paused again and the customer asked which to keep.
 */
export class SilentSitting {
  /** The last choice, offered on the settings screen. */
  choice: SittingChoice = DEFAULT_SITTING;
  /** The sitting going on; null when none. */
  reading: SittingReading | null = null;
  outcome: SittingOutcome | null = null;
  /** A meditation was started during the sitting: the customer is asked to end it. */
  conflict = false;

  private _schedule: SittingSchedule | null = null;
  private _pieces: SatPiece[] = [];
  private _satMs = 0;
  private _writtenAt = 0;
  private _shownText = '';
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _minuteMs: number;
  private readonly _now: () => number;
  private readonly _loaded: Promise<void>;

  constructor(private readonly _deps: SilentSittingDeps) {
    this._minuteMs = _deps.minuteMs ?? 60_000;
    this._now = _deps.now ?? Date.now;
    makeObservable<this, '_tick' | '_end'>(this, {
      choice: observable.ref,
      reading: observable.ref,
      outcome: observable.ref,
      conflict: observable,
      setChoice: action('_SilentSitting.setChoice'),
      start: action('_SilentSitting.start'),
      pause: action('_SilentSitting.pause'),
      resume: action('_SilentSitting.resume'),
      finish: action('_SilentSitting.finish'),
      write: action('_SilentSitting.write'),
      keepSitting: action('_SilentSitting.keepSitting'),
      dismiss: action('_SilentSitting.dismiss'),
      _tick: action('_SilentSitting.tick'),
      _end: action('_SilentSitting.end'),
    });
    this._loaded = _deps.settings.load().then(
      (choice) => {
        runInAction(() => (this.choice = choice));
      },
      (error: unknown) => logError(error),
    );
    reaction(
      () => _deps.player.isPlaying,
      (playing) => {
        if (!playing || !this.active) return;
        _deps.player.pause();
        runInAction(() => (this.conflict = true));
      },
      { name: '_SilentSitting.onPlayer' },
    );
  }

  get active(): boolean {
    return this.reading !== null;
  }

  /** Resolves once the last choice is read. */
  loaded(): Promise<void> {
    return this._loaded;
  }

  setChoice(choice: SittingChoice): void {
    this.choice = choice;
    this._deps.settings.save(choice).catch((error: unknown) => logError(error));
  }

  /** Starts a sitting of the chosen plan; the player, when playing, is paused first. */
  start(): void {
    if (this.active) return;
    const { player, sound } = this._deps;
    if (player.isPlaying) player.pause();
    this.outcome = null;
    this.conflict = false;
    this._pieces = [];
    this._satMs = 0;
    this._writtenAt = monotonicNow();
    this._schedule = new SittingSchedule(this.choice, this._minuteMs, monotonicNow());
    this.reading = this._schedule.reading;
    this._shownText = this._lockScreenText();
    sound.begin(this._shown(), () => this._tick());
    this._scheduleNotice();
    this._timer = setInterval(() => this._tick(), TICK_MS);
    this._tick();
  }

  pause(): void {
    const schedule = this._schedule;
    if (!schedule || schedule.reading.paused) return;
    schedule.pause(monotonicNow());
    this.write();
    this._deps.notice.cancel().catch((error: unknown) => logError(error));
    this._deps.sound.show(this._shown());
  }

  resume(): void {
    const schedule = this._schedule;
    if (!schedule?.reading.paused) return;
    schedule.resume(monotonicNow());
    this._take();
    this._scheduleNotice();
    this._deps.sound.show(this._shown());
  }

  /** Ended by the customer: no end bell; what was sat is counted from a minute. */
  finish(): void {
    const schedule = this._schedule;
    if (!schedule) return;
    schedule.finish(monotonicNow());
    this._end();
  }

  /**
   * Writes what was sat so far into the journal, once the sitting counts (from a minute): every
   * 30 seconds while sitting, on a pause, when the app leaves the foreground and at the end.
   */
  write(): void {
    if (this._schedule) this._take();
    if (this._satMs < this._minuteMs || this._pieces.length === 0) return;
    const pieces = this._pieces;
    this._pieces = [];
    this._writtenAt = monotonicNow();
    const { journal, zone } = this._deps;
    const entries = sittingEntries(pieces, { zone, name: S.silent.name, minuteMs: this._minuteMs });
    journal.add(entries).then(
      () => this._deps.onWritten?.(),
      (error: unknown) => {
        logError(error);
        // Kept for the next write: the journal took none of them.
        this._pieces = [...pieces, ...this._pieces];
      },
    );
  }

  /** The customer stays with the sitting; the meditation waits. */
  keepSitting(): void {
    this.conflict = false;
  }

  /** Ends the sitting for the meditation, which then plays. */
  endForPlayer(): void {
    this.finish();
    this._deps.player.play();
  }

  /** Lets the customer hear a bell before choosing it; not during a sitting. */
  preview(sound: SittingChoice['sound']): void {
    if (!this.active) this._deps.sound.ring({ sound, ending: false });
  }

  /** The end's summary has been seen. */
  dismiss(): void {
    this.outcome = null;
  }

  private _tick(): void {
    const schedule = this._schedule;
    if (!schedule) return;
    const bell = schedule.advance(monotonicNow());
    if (bell) this._deps.sound.ring({ sound: this.choice.sound, ending: bell === 'end' });
    if (bell === 'end') return this._end();
    this._take();
    if (monotonicNow() - this._writtenAt >= SITTING_WRITE_EVERY_MS) this.write();
    const text = this._lockScreenText();
    if (text !== this._shownText) {
      this._shownText = text;
      this._deps.sound.show(this._shown());
    }
  }

  /** Publishes the reading and keeps the time sat since the last one for the journal. */
  private _take(): void {
    const reading = this._schedule!.reading;
    const ms = reading.satMs - this._satMs;
    if (ms > 0) this._pieces.push({ endAt: this._now(), ms });
    this._satMs = reading.satMs;
    this.reading = reading;
  }

  private _end(): void {
    this._take();
    clearInterval(this._timer);
    this._timer = undefined;
    this._schedule = null;
    this.reading = null;
    this.conflict = false;
    const { sound, notice } = this._deps;
    sound.end();
    notice.cancel().catch((error: unknown) => logError(error));
    // A sitting under one of its minutes is not counted.
    this.outcome = {
      satMs: this._satMs,
      minutes: Math.floor(this._satMs / this._minuteMs),
      counted: this._satMs >= this._minuteMs,
    };
    this.write();
  }

  private _scheduleNotice(): void {
    const reading = this._schedule!.reading;
    const at = this._now() + reading.warmUpLeftMs + reading.leftMs;
    this._deps.notice
      .scheduleAt(at, { title: S.silent.name, body: S.silent.noticeBody })
      .catch((error: unknown) => logError(error));
  }

  private _lockScreenText(): string {
    const reading = this._schedule!.reading;
    if (reading.paused) return S.silent.pausedShown;
    return S.silent.leftShown(Math.ceil(reading.leftMs / this._minuteMs));
  }

  private _shown() {
    return { title: S.silent.name, text: this._lockScreenText() };
  }
}
