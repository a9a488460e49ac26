/*
 * Wires a `PracticeStore` for a test, with settings in a new `MemoryStore` at each call, so
 * nothing set in one store shows in the next.
 */
import { ListeningRecorder } from '../src/practice/ListeningRecorder';
import { PracticeJournal } from '../src/practice/PracticeJournal';
import { PracticeSettings } from '../src/practice/PracticeSettings';
import { PracticeStore } from '../src/practice/PracticeStore';
import { deviceTimeZone } from '../src/practice/timeZone';
import type { Reminders } from '../src/platform/reminders.types';
import type { DbService } from '../src/services/DbService';
import { MemoryStore } from './memoryStores';

/** The practice store over a journal in `dbService`'s database, fresh settings and `reminders`. */
export function practiceStoreOver(dbService: DbService, reminders: Reminders, now?: () => number) {
  // One journal serves the recorder, the store and the caller, so a test can look at the same
  // journal the store works with.
  const journal = new PracticeJournal(dbService);
  const store = new PracticeStore({
    journal,
    recorder: new ListeningRecorder(journal, { zone: deviceTimeZone }),
    settings: new PracticeSettings(new MemoryStore()),
    reminders,
    zone: deviceTimeZone,
    now,
  });
  return { journal, store };
}
