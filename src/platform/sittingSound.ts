import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import type { BellRing, SittingShown, SittingSound } from './sittingSound.types';

export type { SittingSound } from './sittingSound.types';

// Made by scripts/makeBells.ts.
const FILES = {
  bowl: require('../../assets/sounds/bowl.mp3'),
  'bowl-end': require('../../assets/sounds/bowl-end.mp3'),
  bell: require('../../assets/sounds/bell.mp3'),
  'bell-end': require('../../assets/sounds/bell-end.mp3'),
} as const;
const SILENCE = require('../../assets/sounds/silence.mp3');

const metadataOf = ({ title, text }: SittingShown) => ({ title, artist: text });

/**
 * expo-audio: the bells are short sounds of their own, each on a player made once and struck
 * from its start; between them a silent track loops on the lock screen. That loop is what keeps
 * a locked phone running the sitting: Android lets an app play on in the background only with
 * its media entry shown, and its progress reports wake the app's JavaScript, whose timers wait
 * there, to ring the next bell on time.
 */
export function createSittingSound(): SittingSound {
  const bells = new Map<keyof typeof FILES, AudioPlayer>();
  let quiet: AudioPlayer | null = null;
  let unsubscribe: (() => void) | null = null;

  return {
    begin(shown, onTick) {
      quiet ??= createAudioPlayer(SILENCE, { updateInterval: 500 });
      quiet.loop = true;
      const subscription = quiet.addListener('playbackStatusUpdate', () => onTick());
      unsubscribe = () => subscription.remove();
      quiet.setActiveForLockScreen(true, metadataOf(shown), {
        showSeekBackward: false,
        showSeekForward: false,
      });
      quiet.play();
    },
    show(shown) {
      quiet?.updateLockScreenMetadata(metadataOf(shown));
    },
    ring({ sound, ending }: BellRing) {
      const name = ending ? (`${sound}-end` as const) : sound;
      let player = bells.get(name);
      if (!player) {
        player = createAudioPlayer(FILES[name]);
        bells.set(name, player);
      }
      const struck = player;
      void struck.seekTo(0).then(() => struck.play());
    },
    end() {
      unsubscribe?.();
      unsubscribe = null;
      if (!quiet) return;
      quiet.pause();
      quiet.clearLockScreenControls();
    },
  };
}
