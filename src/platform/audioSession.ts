import { setAudioModeAsync } from 'expo-audio';

/**
 * Audio focus for music, set once at start-up: iOS category "playback" with the default mode (no
 * category options); on Android a permanent, exclusive focus request. Playback goes on in the
 * background. Everything else keeps the platform's defaults.
 */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMixPersistent',
    shouldPlayInBackground: true,
  });
}
