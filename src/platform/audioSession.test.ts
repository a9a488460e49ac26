/*
 * Checks both outcomes of configureAudioSession against a mocked setAudioModeAsync: a resolved
 * promise must give true after one call with the exact options, a rejected one must give false and
 * leave its message in the captured log.
 */
import { logged } from '../../test/capturedLog';
import { configureAudioSession } from './audioSession';

// The phone's module at its boundary: what it asks of expo-audio, and what a refusal does.
const mockSetAudioMode = jest.fn<Promise<void>, [object]>();
// Jest hoists this call above the imports, so the arrow function delays reading mockSetAudioMode
// until configureAudioSession runs.
jest.mock('expo-audio', () => ({ setAudioModeAsync: (mode: object) => mockSetAudioMode(mode) }));

// Clears recorded calls as well as the promise set up, so the exact call list below holds in any
// test order.
beforeEach(() => mockSetAudioMode.mockReset());

describe('configureAudioSession', () => {
  it('asks once for music that goes on in the background, and says it is set', async () => {
    mockSetAudioMode.mockResolvedValue(undefined);
    await expect(configureAudioSession()).resolves.toBe(true);
    expect(mockSetAudioMode.mock.calls).toEqual([
      [
        {
          playsInSilentMode: true,
          interruptionMode: 'doNotMixPersistent',
          shouldPlayInBackground: true,
        },
      ],
    ]);
  });

  it('says it is not set when the phone refuses, and logs why, instead of failing', async () => {
    mockSetAudioMode.mockRejectedValue(new Error('AVAudioSession error -50'));
    await expect(configureAudioSession()).resolves.toBe(false);
    expect(logged.some((line) => line.includes('AVAudioSession error -50'))).toBe(true);
  });
});
