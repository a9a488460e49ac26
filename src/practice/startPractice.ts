import type { AppLifecycle } from '../platform/appLifecycle.types';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Reminders } from '../platform/reminders.types';
import type { PlayerAudioHandler } from '../player/PlayerAudioHandler';
import type { DbService } from '../services/DbService';
import { ListeningRecorder, type RecorderClock } from './ListeningRecorder';
import { watchListening } from './playerListening';
import { PracticeJournal } from './PracticeJournal';
import { PracticeSettings } from './PracticeSettings';
import { PracticeStore } from './PracticeStore';
import { deviceTimeZone, type TimeZone } from './timeZone';

export interface PracticeParts {
  db: Pick<DbService, 'enqueue'>;
  player: Pick<PlayerAudioHandler, 'playbackState' | 'mediaItem'>;
  lifecycle: AppLifecycle;
  keyValueStore: KeyValueStore;
  reminders: Reminders;
  zone?: TimeZone;
  /** The journal over `db`, unless given (a test watches its writes). */
  journal?: PracticeJournal;
  /** The device's clocks, unless given (a test sets the wall clock apart from the steady one). */
  clock?: RecorderClock;
}

/**
 * The practice companion, built beside the player so that it records wherever playback goes on:
 * the journal over the app's database, the recorder watching the player and writing when the app
 * leaves the foreground, and the store the practice page reads.
 */
export function startPractice({
  db,
  player,
  lifecycle,
  keyValueStore,
  reminders,
  zone = deviceTimeZone,
  journal = new PracticeJournal(db),
  clock,
}: PracticeParts): PracticeStore {
  const recorder = new ListeningRecorder(journal, { zone, clock });
  watchListening(player, (now) => recorder.observe(now));
  lifecycle.onLeaveForeground(() => void recorder.write());
  return new PracticeStore({
    journal,
    recorder,
    settings: new PracticeSettings(keyValueStore),
    reminders,
    zone,
  });
}
