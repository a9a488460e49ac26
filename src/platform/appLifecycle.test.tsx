/*
 * Drives appLifecycle without a device: the test takes the callback registered with the mocked
 * AppState from the mock's recorded calls and feeds it states by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './appLifecycle';

// React Native's jest preset stands in for AppState with a recorder of its listeners.
const addListener = AppState.addEventListener as jest.Mock;

describe('appLifecycle', () => {
  it('tells each change away from the foreground, and stops when asked', () => {
    const left = jest.fn();
    const stop = appLifecycle.onLeaveForeground(left);
    const [event, onChange] = addListener.mock.calls.at(-1) as [
      string,
      (state: AppStateStatus) => void,
    ];
    expect(event).toBe('change');
    const states: AppStateStatus[] = ['inactive', 'background', 'active'];
    const calls = states.map((state) => {
      onChange(state);
      return left.mock.calls.length;
    });
    // Running totals after each state: "inactive" and "background" add one call each, and the
    // return to "active" adds none.
    expect(calls).toEqual([1, 2, 2]);

    stop();
    // What the mocked addEventListener returned is the subscription that stop() has to remove.
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
