import { setAudioModeAsync } from 'expo-audio';

import { logError } from '../utils/log';

/**
 * Audio focus for music, set once at start-up: iOS category "playback" with the default mode (no
 * category options); on Android a permanent, exclusive focus request. Playback goes on in the
 * background. Everything else keeps the platform's defaults. A refusal is no reason not to start:
 * playback then works in the foreground; resolves false, and the cause is logged.
 */
export async function configureAudioSession(): Promise<boolean> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMixPersistent',
      shouldPlayInBackground: true,
    });
    return true;
  } catch (error) {
    logError('audio mode not set:', error);
    return false;
  }
}
