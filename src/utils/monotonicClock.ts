/**
 * Milliseconds on a clock that only moves forward, from an arbitrary start: for every duration.
 * The wall clock (Date.now) jumps when the phone's time is set or synced; it is only for dates.
 * A phone asleep may not count (nothing plays then: playback keeps it awake).
 */
export const monotonicNow = (): number => performance.now();
