import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PlayerManager } from '../../player/PlayerManager';
import { SleepTimer } from '../../player/SleepTimer';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { PlayerPicture, type SharpBand } from './PlayerPicture';
import { FromStartButton } from './FromStartButton';
import { ProgressBar } from './ProgressBar';
import { RepeatButton } from './RepeatButton';
import { SleepTimerControl } from './SleepTimerControl';
import { TrackListPart } from './TrackListPart';
import { PlayingControls } from './PlayingControls';
import { themed } from '../kit/theme/look';

const JUMP_MS = 10_000;
/** Under the panel's white texts, whatever the picture. */
export const PANEL_GROUND = 'rgba(0, 0, 0, 0.6)';

export interface PlayerWidgetProps {
  /** One purchase on its own page; otherwise the home tab's player, with the track list. */
  isSingle: boolean;
  /** Single mode: the height of a title bar laid over the top of the picture, above the panel. */
  topInset?: number;
}

/**
 * The player of the live queue: the current track's picture with the control panel over it. It
 * only shows and drives the one shared player: going away, it leaves playback as it is.
 *
 * On a purchase's page the picture stands large at the top, under the title bar, and the panel
 * at the bottom, under the thumb.
 */
export function PlayerWidget({ isSingle, topInset = 0 }: PlayerWidgetProps) {
  const styles = useStyles();
  const manager = useService(PlayerManager);
  const sleepTimer = useService(SleepTimer);
  const { height } = useScale();
  const boxHeight = isSingle ? height : (height * 7) / 16;
  // In playlist mode the panel stands at the bottom of the box, which grows should the panel
  // not fit (a small screen, large text).
  const box = isSingle ? { height: boxHeight } : [styles.playlistBox, { minHeight: boxHeight }];
  // Single mode: the picture is drawn sharp in the band the bar and the panel leave.
  const [panelHeight, setPanelHeight] = useState(0);
  return (
    <View style={[styles.player, box]} testID="player">
      <CurrentPicture
        manager={manager}
        errorHeight={(height * 7) / 16}
        errorAt="top"
        sharpIn={isSingle ? { top: topInset, bottom: panelHeight } : undefined}
      />
      <View
        style={[styles.panel, isSingle ? styles.panelSingle : styles.panelBottom]}
        onLayout={
          isSingle ? ({ nativeEvent }) => setPanelHeight(nativeEvent.layout.height) : undefined
        }
        testID="player-panel"
      >
        <TrackTexts manager={manager} />
        {/* Its own place, kept while it is not shown: the controls under it never move. */}
        <View style={styles.fromStart}>
          <FromStartButton manager={manager} />
        </View>
        <Progress manager={manager} />
        <Controls manager={manager} />
        <LastRow manager={manager} isSingle={isSingle}>
          <View style={styles.endButtons}>
            <SleepTimerControl timer={sleepTimer} />
            <RepeatButton manager={manager} />
          </View>
        </LastRow>
      </View>
    </View>
  );
}

type ManagerProps = { manager: PlayerManager };

/** The list of the queue, for the playlist and for a purchase of several files (a course). */
const LastRow = observer(function LastRow({
  manager,
  isSingle,
  children,
}: ManagerProps & { isSingle: boolean; children: ReactNode }) {
  const styles = useStyles();
  const listed = !isSingle || manager.queue.length > 1;
  return (
    <View style={[styles.lastRow, !listed && styles.lastRowSingle]}>
      {listed && <TrackListPart manager={manager} />}
      {children}
    </View>
  );
});

const CurrentPicture = observer(function CurrentPicture({
  manager,
  errorHeight,
  errorAt,
  sharpIn,
}: ManagerProps & { errorHeight: number; errorAt: 'top' | 'bottom'; sharpIn?: SharpBand }) {
  return (
    // The picture only decorates: a screen reader has the track's texts.
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <PlayerPicture
        song={manager.song}
        errorHeight={errorHeight}
        errorAt={errorAt}
        sharpIn={sharpIn}
      />
    </View>
  );
});

const TrackTexts = observer(function TrackTexts({ manager }: ManagerProps) {
  const styles = useStyles();
  const { sp } = useScale();
  const { title, subtitle } = manager.song;
  return (
    <>
      <Text
        style={[styles.title, { fontSize: sp(18), lineHeight: sp(24) }]}
        accessibilityRole="header"
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="player-title"
      >
        {title}
      </Text>
      <Text
        style={[styles.subtitle, { fontSize: sp(14), lineHeight: sp(20) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="player-album"
      >
        {subtitle}
      </Text>
    </>
  );
});

const Progress = observer(function Progress({ manager }: ManagerProps) {
  return (
    <ProgressBar
      progress={{ current: manager.position, total: manager.duration }}
      onSeek={(positionMs) => manager.seek(positionMs)}
    />
  );
});

const Controls = observer(function Controls({ manager }: ManagerProps) {
  // The position at the moment of the press.
  const current = () => manager.positionNow();
  return (
    <PlayingControls
      isPlaying={manager.isPlaying}
      canSkip={manager.queue.length > 1}
      onPrevious={() => manager.previous()}
      onRewind={() => manager.seek(Math.max(0, current() - JUMP_MS))}
      onPlay={() => manager.play()}
      onPause={() => manager.pause()}
      onNext={() => manager.next()}
      onForward={() => manager.seek(current() + JUMP_MS)}
    />
  );
});

const useStyles = themed((colors) => ({
  player: { width: '100%', overflow: 'hidden' },
  playlistBox: { justifyContent: 'flex-end' },
  panel: {
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 5,
    // Dark enough for white text over the lightest picture (5.7:1).
    backgroundColor: PANEL_GROUND,
  },
  panelSingle: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 12 },
  panelBottom: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { color: colors.white, fontWeight: '500', textAlign: 'center' },
  subtitle: { color: colors.white, fontWeight: '500', textAlign: 'center', marginTop: 6 },
  // As tall as the button it holds.
  fromStart: { minHeight: 48, justifyContent: 'center' },
  lastRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Alone in their row, the timer and the repeat button keep to the end.
  lastRowSingle: { justifyContent: 'flex-end' },
  endButtons: { flexDirection: 'row', alignItems: 'center' },
}));
