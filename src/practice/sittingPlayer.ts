import type { PlayerManager } from '../player/PlayerManager';
import type { SittingPlayer } from './SilentSitting';

/**
 * The player as the sitting sees it. A play asked for counts at once, before the audio is there:
 * a meditation started during a sitting is paused before it is heard.
 */
export function sittingPlayerOf(
  manager: Pick<PlayerManager, 'wantsToPlay' | 'play' | 'pause'>,
): SittingPlayer {
  return {
    get isPlaying() {
      return manager.wantsToPlay;
    },
    play: () => manager.play(),
    pause: () => manager.pause(),
  };
}
