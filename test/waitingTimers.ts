let passed = 0;

/**
 * The app's monotonic clock under jest's fake timers, which can also move on while no timer
 * fires, as on Android in the background: the app's timers wait, time goes on. A test puts it in
 * place of the app's clock with
 * `jest.mock('…/utils/monotonicClock', () => jest.requireActual('…/test/waitingTimers'))`.
 */
export const monotonicNow = (): number => performance.now() + passed;

/** `ms` go by without a timer firing: the monotonic clock and the wall clock both move on. */
export function passWithoutTimers(ms: number): void {
  passed += ms;
  jest.setSystemTime(Date.now() + ms);
}
