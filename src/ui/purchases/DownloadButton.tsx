import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { S } from '../../i18n/S';
import type { DownloadStatus } from '../../downloads/downloadState';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { appTheme } from '../kit/theme/theme';
import { ProgressRing, SpinningRing } from './rings';
import { themed, useLook } from '../kit/theme/look';

export interface DownloadButtonProps {
  status: DownloadStatus;
  /** Share received, 0 to 1; 1 or more shows a full ring. */
  progress: number;
  onStartDownload: () => void;
  onStopDownload: () => void;
  onRemoveDownload: () => void;
  /** Length of the shape and fade transitions, in ms. */
  animationDuration: number;
  /** The meditation, as the spoken labels name it. */
  name: string;
  /** The downloaded file's size as shown beside "Удалить"; unknown yet: the mark alone. */
  size?: string;
  testID?: string;
}

const LABEL_STYLE = appTheme.fonts.labelLarge;
// As tall as a finger needs, whatever the label's line.
export const BUTTON_HEIGHT = Math.max(TOUCH_TARGET, LABEL_STYLE.lineHeight + 12);
const RADIUS = 10;
const RING = 24;
const STOP_SIZE = 14;
const MARK_SIZE = 20;
const BORDER = 1.5;
/** "Удалить" once downloaded: the rest of the row says that it is. */
export const REMOVE_WIDTH = 104;
const PROGRESS_MS = 200;
// A finger needs 48 high; the button draws 32.
const HIT_SLOP = { top: 8, bottom: 8 };
// CSS's "ease".
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Beside the ring: that it waits, that it starts, or the share received. */
function shareText(status: DownloadStatus, percent: number): string {
  if (status === 'queued') return S.orders.queued;
  if (status === 'fetchingDownload') return S.orders.starting;
  return S.orders.percent(percent);
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const isActive = (status: DownloadStatus) =>
  status === 'queued' || status === 'fetchingDownload' || status === 'downloading';
// Waiting for its turn or for the first data: the grey ring, still or turning.
const isStarting = (status: DownloadStatus) => status === 'queued' || status === 'fetchingDownload';

/**
 * Starts a download, shows its progress and offers to remove it. Stateless: drawn from the status
 * and progress its owner passes. A red button offers to download; while the download waits in
 * the queue, starts or runs it keeps its size, turns white, and shows a ring (still and "В
 * очереди" while it waits, spinning until the first data, then filling) with a stop mark and the
 * share received: a press stops it, or takes it out of the queue, in every one of them. Once
 * downloaded it says so with its size, beside a narrower red button that offers to remove it.
 */
export function DownloadButton({
  status,
  progress,
  onStartDownload,
  onStopDownload,
  onRemoveDownload,
  animationDuration,
  name,
  size,
  testID,
}: DownloadButtonProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const active = isActive(status);
  const done = status === 'downloaded';
  const timing = { duration: animationDuration, easing: EASE };
  // Every look starts where the first status puts it: a card shown again does not animate.
  const activeness = useSharedValue(active ? 1 : 0);
  const doneness = useSharedValue(done ? 1 : 0);
  const spinnerShown = useSharedValue(isStarting(status) ? 1 : 0);
  const ringShown = useSharedValue(status === 'downloading' ? 1 : 0);
  const filled = useSharedValue(0);
  const boxWidth = useSharedValue(0);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    activeness.value = withTiming(active ? 1 : 0, timing);
    doneness.value = withTiming(done ? 1 : 0, timing);
    spinnerShown.value = withTiming(isStarting(status) ? 1 : 0, timing);
    // A finished download keeps its full ring while the whole progress fades out.
    ringShown.value = withTiming(status === 'downloading' || done ? 1 : 0, timing);
    // Only the status moves these; `timing` is made anew each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, animationDuration]);

  // The ring fills from 0 each time it is shown, then follows the progress.
  const wasShown = useRef(false);
  const share = Math.min(1, Math.max(0, progress));
  useEffect(() => {
    if (status !== 'downloading' && status !== 'downloaded') {
      wasShown.current = false;
      return;
    }
    if (!wasShown.current) filled.value = 0;
    wasShown.current = true;
    filled.value = withTiming(share, { duration: PROGRESS_MS, easing: Easing.out(Easing.quad) });
  }, [status, share, filled]);

  // The pressable shape: the whole row, narrowing to its right end once downloaded.
  const shapeStyle = useAnimatedStyle(() => ({
    left: doneness.value * Math.max(0, boxWidth.value - REMOVE_WIDTH),
    backgroundColor: interpolateColor(activeness.value, [0, 1], [colors.accent, colors.ground]),
  }));
  const labelStyle = useAnimatedStyle(() => ({ opacity: 1 - activeness.value }));
  const progressStyle = useAnimatedStyle(() => ({ opacity: activeness.value }));
  const markStyle = useAnimatedStyle(() => ({ opacity: doneness.value }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerShown.value }));
  const ringStyle = useAnimatedStyle(() => ({ opacity: ringShown.value }));

  const onPressed = () => {
    if (status === 'notDownloaded') onStartDownload();
    // Before the first byte too: a download that does not start, or waits, can be stopped.
    else if (active) onStopDownload();
    else onRemoveDownload();
  };
  const percent = Math.floor(share * 100);
  return (
    <View
      style={styles.box}
      onLayout={(event) => (boxWidth.value = event.nativeEvent.layout.width)}
      testID={testID && `${testID}-box`}
    >
      {/* A check and the file's size: the mark of a download kept on the phone. */}
      <Animated.View
        style={[styles.mark, { right: REMOVE_WIDTH }, markStyle]}
        pointerEvents="none"
        // One picture with its words; the check's glyph is not read out.
        accessible={done}
        accessibilityRole={done ? 'image' : undefined}
        accessibilityLabel={done ? S.orders.downloadedMark(size) : undefined}
        aria-hidden={!done}
        testID={testID && `${testID}-mark`}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="check-circle" size={MARK_SIZE} color={colors.accent} />
        </View>
        {size !== undefined && (
          <Text style={styles.markText} numberOfLines={1} testID={testID && `${testID}-size`}>
            {size}
          </Text>
        )}
      </Animated.View>
      <AnimatedPressable
        onPress={onPressed}
        hitSlop={HIT_SLOP}
        style={[styles.shape, shapeStyle]}
        accessibilityRole="button"
        accessibilityLabel={S.orders.button[status](name, percent)}
        accessibilityState={{ busy: status === 'fetchingDownload' }}
        {...(status === 'downloading' && {
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': percent,
          'aria-valuetext': S.orders.downloaded(percent),
        })}
        testID={testID}
      >
        <Animated.View
          style={[styles.fill, styles.centred, labelStyle]}
          testID={testID && `${testID}-label`}
        >
          <Text style={styles.label}>{done ? S.orders.remove : S.orders.download}</Text>
        </Animated.View>
        <Animated.View
          style={[styles.fill, styles.progress, progressStyle]}
          pointerEvents="none"
          testID={testID && `${testID}-progress`}
        >
          <View style={styles.ringBox}>
            <Animated.View
              style={[styles.fill, styles.centred, spinnerStyle]}
              testID={testID && `${testID}-spinner`}
            >
              <SpinningRing
                size={RING}
                spinning={status === 'fetchingDownload'}
                stopDuration={animationDuration}
                testID={testID && `${testID}-spinning`}
              />
            </Animated.View>
            <Animated.View
              style={[styles.fill, styles.centred, ringStyle]}
              testID={testID && `${testID}-ring`}
            >
              <ProgressRing size={RING} filled={filled} testID={testID && `${testID}-ring`} />
            </Animated.View>
            <View style={[styles.fill, styles.centred]} testID={testID && `${testID}-stop`}>
              <MaterialIcons name="stop" size={STOP_SIZE} color={colors.accent} />
            </View>
          </View>
          <Text style={styles.share} testID={testID && `${testID}-share`}>
            {shareText(status, percent)}
          </Text>
        </Animated.View>
      </AnimatedPressable>
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { height: BUTTON_HEIGHT, alignSelf: 'stretch' },
  shape: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    borderRadius: RADIUS,
    borderWidth: BORDER,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
  fill: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center' },
  label: {
    ...LABEL_STYLE,
    fontWeight: 'bold',
    color: colors.onAccent,
    textAlign: 'center',
  },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  ringBox: { width: RING, height: RING },
  share: { ...LABEL_STYLE, fontWeight: 'bold', color: colors.title, fontVariant: ['tabular-nums'] },
  mark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 8,
  },
  markText: { ...LABEL_STYLE, color: colors.title, flexShrink: 1 },
}));
