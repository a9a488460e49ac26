import type { JournalEntry } from './PracticeJournal';
import { localDayOf, nextMidnight, type TimeZone } from './timeZone';

/** The journal's id of silent sittings: one row a day, beside the meditations' "7204-0". */
export const SITTING_ID = 'silent';

/** Time sat between two readings of the clock: `ms` up to the wall-clock instant `endAt`. */
export interface SatPiece {
  readonly endAt: number;
  readonly ms: number;
}

/**
 * What a sitting adds to the journal: the time sat, day by day, split at midnight; pauses are not
 * in the pieces. The build's minutes are turned into real ones (the same but in test builds,
 * whose minutes are seconds long).
 */
export function sittingEntries(
  pieces: readonly SatPiece[],
  { zone, name, minuteMs }: { zone: TimeZone; name: string; minuteMs: number },
): JournalEntry[] {
  const scale = 60_000 / minuteMs;
  const byDay = new Map<string, JournalEntry>();
  for (const { endAt, ms } of pieces) {
    let from = endAt - ms;
    while (from < endAt) {
      const midnight = nextMidnight(from, zone);
      const end = midnight > from ? Math.min(endAt, midnight) : endAt;
      const day = localDayOf(from, zone);
      const known = byDay.get(day);
      byDay.set(day, {
        day,
        itemId: SITTING_ID,
        name,
        kind: 'silent',
        listenedMs: (known?.listenedMs ?? 0) + (end - from) * scale,
        lastAt: Math.max(known?.lastAt ?? 0, end),
      });
      from = end;
    }
  }
  return [...byDay.values()];
}
