import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { PlayerManager } from '../../player/PlayerManager';
import { SleepTimer } from '../../player/SleepTimer';
import { useService } from '../ServiceRegistry';
import { useScale } from '../theme/scale';
import { colors, titleColor } from '../theme/theme';
import { PlayerPicture } from './player/PlayerPicture';
import { FromStartButton } from './player/FromStartButton';
import { ProgressBar } from './player/ProgressBar';
import { RepeatButton } from './player/RepeatButton';
import { SleepTimerControl } from './player/SleepTimerControl';
import { TrackListPart } from './player/TrackListPart';
import { usePlayerQueue } from './player/usePlayerQueue';
import { PlayingControls } from './PlayingControls';
import { Preloader } from './Preloader';

const JUMP_MS = 10_000;

export interface PlayerWidgetProps {
  /** The purchases to play from, in this order. */
  orders: readonly Order[];
  /** One purchase on its own page; otherwise the home playlist of the purchases marked for it. */
  isSingle: boolean;
  /** Single mode: the height of a title bar laid over the top of the picture, above the panel. */
  topInset?: number;
}

/**
 * The player: the current track's picture with the control panel over it. It drives the one
 * shared player while it exists and stops it when it goes away. With nothing of `orders` to
 * play (no purchase marked for the playlist), it says the playlist is empty.
 */
export function PlayerWidget({ orders, isSingle, topInset = 0 }: PlayerWidgetProps) {
  const state = usePlayerQueue(orders, isSingle);
  const { height } = useScale();
  const boxHeight = (height * 7) / 16;
  if (state === 'empty') {
    return (
      <View style={[styles.empty, { height: boxHeight }]}>
        <Text variant="titleLarge" style={styles.emptyText}>
          {S.noMeditationsInPlaylist}
        </Text>
      </View>
    );
  }
  if (state === 'preparing') {
    return (
      <View style={{ height: boxHeight }}>
        <Preloader />
      </View>
    );
  }
  return <ReadyPlayer isSingle={isSingle} topInset={topInset} />;
}

function ReadyPlayer({ isSingle, topInset }: { isSingle: boolean; topInset: number }) {
  const manager = useService(PlayerManager);
  const sleepTimer = useService(SleepTimer);
  const { height } = useScale();
  const boxHeight = isSingle ? height : (height * 7) / 16;
  // In playlist mode the panel stands at the bottom of the box, which grows should the panel
  // not fit (a small screen, large text).
  const box = isSingle ? { height: boxHeight } : [styles.playlistBox, { minHeight: boxHeight }];
  return (
    <View style={[styles.player, box]} testID="player">
      <CurrentPicture
        manager={manager}
        errorHeight={(height * 7) / 16}
        errorAt={isSingle ? 'bottom' : 'top'}
      />
      <View
        style={[styles.panel, isSingle ? [styles.panelTop, { top: topInset }] : styles.panelBottom]}
      >
        <TrackTexts manager={manager} />
        <Progress manager={manager} />
        <FromStartButton manager={manager} />
        <Controls manager={manager} />
        <View style={[styles.lastRow, isSingle && styles.lastRowSingle]}>
          {!isSingle && <TrackListPart manager={manager} />}
          <View style={styles.endButtons}>
            <SleepTimerControl timer={sleepTimer} />
            <RepeatButton manager={manager} />
          </View>
        </View>
      </View>
    </View>
  );
}

type ManagerProps = { manager: PlayerManager };

const CurrentPicture = observer(function CurrentPicture({
  manager,
  errorHeight,
  errorAt,
}: ManagerProps & { errorHeight: number; errorAt: 'top' | 'bottom' }) {
  return (
    // The picture only decorates: a screen reader has the track's texts.
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <PlayerPicture
        song={manager.currentSongNotifier.value}
        errorHeight={errorHeight}
        errorAt={errorAt}
      />
    </View>
  );
});

const TrackTexts = observer(function TrackTexts({ manager }: ManagerProps) {
  const { sp } = useScale();
  const { title, album } = manager.currentSongNotifier.value;
  return (
    <>
      <Text
        style={[styles.title, { fontSize: sp(18), lineHeight: sp(24) }]}
        accessibilityRole="header"
        testID="player-title"
      >
        {title}
      </Text>
      <Text style={[styles.album, { fontSize: sp(14), lineHeight: sp(20) }]} testID="player-album">
        {album}
      </Text>
    </>
  );
});

const Progress = observer(function Progress({ manager }: ManagerProps) {
  return (
    <ProgressBar
      progress={manager.progressNotifier.value}
      onSeek={(positionMs) => manager.seek(positionMs)}
    />
  );
});

const Controls = observer(function Controls({ manager }: ManagerProps) {
  // The position at the moment of the press.
  const current = () => manager.progressNotifier.value.current;
  return (
    <PlayingControls
      isPlaying={manager.isPlayingNotifier.value}
      onPrevious={() => manager.previous()}
      onRewind={() => manager.seek(Math.max(0, current() - JUMP_MS))}
      onPlay={() => manager.play()}
      onPause={() => manager.pause()}
      onNext={() => manager.next()}
      onForward={() => manager.seek(current() + JUMP_MS)}
    />
  );
});

const styles = StyleSheet.create({
  player: { width: '100%', overflow: 'hidden' },
  playlistBox: { justifyContent: 'flex-end' },
  panel: {
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panelTop: { position: 'absolute', left: 0, right: 0 },
  panelBottom: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { color: colors.white, fontWeight: '500', textAlign: 'center' },
  album: { color: colors.white, fontWeight: '500', textAlign: 'center', marginVertical: 10 },
  lastRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Alone in their row, the timer and the repeat button keep to the end.
  lastRowSingle: { justifyContent: 'flex-end' },
  endButtons: { flexDirection: 'row', alignItems: 'center' },
  empty: { justifyContent: 'center', paddingHorizontal: 20 },
  emptyText: { textAlign: 'center', color: titleColor },
});
