import { useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type KeyDownEvent,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { timeLabel } from './timeLabel';
import { themed } from '../kit/theme/look';

const STEP_MS = 10_000;
const THUMB = 12;
const BAR = 3;
// A finger needs more than the 3 of the bar to hit it.
const TOUCH_HEIGHT = 48;

export interface ProgressBarProps {
  /** Where playback stands and the item's length (0 until known), in ms. */
  progress: { current: number; total: number };
  /** A tap, the end of a drag, an arrow key or a screen reader's swipe: the position chosen. */
  onSeek: (positionMs: number) => void;
}

/**
 * The position in the current item as a bar with a thumb, the time played and the length under
 * it. Tapping or dragging the bar seeks; while a finger drags, the thumb follows it and the seek
 * comes when it lets go. Nothing seeks while the length is unknown.
 */
export function ProgressBar({ progress, onSeek }: ProgressBarProps) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const [dragMs, setDragMs] = useState<number | null>(null);
  const { current, total } = progress;
  const known = total > 0;
  const shownMs = dragMs ?? current;
  const share = (ms: number) => (known ? Math.min(1, Math.max(0, ms / total)) : 0);

  const positionAt = (event: GestureResponderEvent) => {
    const along = width > 0 ? event.nativeEvent.locationX / width : 0;
    return Math.round(Math.min(1, Math.max(0, along)) * total);
  };
  const seekBy = (stepMs: number) => {
    if (known) onSeek(Math.max(0, current + stepMs));
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') seekBy(STEP_MS);
    if (nativeEvent.actionName === 'decrement') seekBy(-STEP_MS);
  };
  const onKeyDown = ({ nativeEvent }: KeyDownEvent) => {
    if (nativeEvent.key === 'ArrowRight' || nativeEvent.key === 'ArrowUp') seekBy(STEP_MS);
    if (nativeEvent.key === 'ArrowLeft' || nativeEvent.key === 'ArrowDown') seekBy(-STEP_MS);
  };

  const played = share(shownMs) * width;
  return (
    <View style={styles.box}>
      <View
        style={styles.touch}
        testID="progress-bar"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={S.player.progress}
        // Spoken as the time of the total ("1:05 of 3:20"); the numbers are whole seconds.
        aria-valuemin={0}
        aria-valuemax={Math.round(total / 1000)}
        aria-valuenow={Math.round(Math.min(shownMs, known ? total : shownMs) / 1000)}
        aria-valuetext={S.player.progressValue(timeLabel(shownMs), timeLabel(total))}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onKeyDown={onKeyDown}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => known}
        onMoveShouldSetResponder={() => known}
        // A drag along the bar is the bar's, not the page's scroll.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => setDragMs(positionAt(event))}
        onResponderMove={(event) => setDragMs(positionAt(event))}
        onResponderRelease={(event) => {
          setDragMs(null);
          onSeek(positionAt(event));
        }}
        onResponderTerminate={() => setDragMs(null)}
      >
        <View style={[styles.track, styles.passThrough]}>
          <View style={[styles.fill, styles.played, { width: played }]} />
        </View>
        <View
          style={[styles.thumb, styles.passThrough, { left: played - THUMB / 2 }]}
          testID="progress-thumb"
        />
      </View>
      <View style={styles.labels}>
        <Text style={styles.time} testID="progress-current">
          {timeLabel(shownMs)}
        </Text>
        <Text style={styles.time} testID="progress-total">
          {timeLabel(total)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { alignSelf: 'stretch', marginHorizontal: THUMB / 2 },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  // The touch lands on the bar itself, so its position is measured along the whole bar.
  passThrough: { pointerEvents: 'none' },
  track: {
    height: BAR,
    borderRadius: BAR / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: BAR / 2 },
  played: { backgroundColor: colors.white },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: colors.white, fontWeight: '500' },
}));
