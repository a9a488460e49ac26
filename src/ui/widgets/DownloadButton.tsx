import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { S } from '../../i18n/S';
import type { DownloadStatus } from '../../services/downloadState';
import { appTheme, colors } from '../theme/theme';
import { ProgressRing, SpinningRing } from './orders/rings';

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
  testID?: string;
}

const LABEL_STYLE = appTheme.fonts.labelLarge;
const SPACING = 6;
export const BUTTON_HEIGHT = LABEL_STYLE.lineHeight + 2 * SPACING;
const RADIUS = 10;
const STOP_SIZE = 14;
const PROGRESS_MS = 200;
// A finger needs 48 high; the button draws 32.
const HIT_SLOP = { top: 8, bottom: 8 };
const CLEAR_ACCENT = 'rgba(245, 101, 101, 0)';
// CSS's "ease".
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const isRound = (status: DownloadStatus) =>
  status === 'fetchingDownload' || status === 'downloading';
const ringShown = (status: DownloadStatus) => status === 'downloading' || status === 'downloaded';

/**
 * Starts a download, shows its progress and offers to remove it. Stateless: drawn from the status
 * and progress its owner passes. A red rounded button offers to download or to remove; while a
 * download starts or runs it turns into a clear circle with a ring, spinning until the first
 * data, then filling, with a stop mark to cancel.
 */
export function DownloadButton({
  status,
  progress,
  onStartDownload,
  onStopDownload,
  onRemoveDownload,
  animationDuration,
  name,
  testID,
}: DownloadButtonProps) {
  const round = isRound(status);
  const timing = { duration: animationDuration, easing: EASE };
  // Every look starts where the first status puts it: a card shown again does not animate.
  const roundness = useSharedValue(round ? 1 : 0);
  const spinnerShown = useSharedValue(status === 'fetchingDownload' ? 1 : 0);
  const ringOpacity = useSharedValue(ringShown(status) ? 1 : 0);
  const stopShown = useSharedValue(status === 'downloading' ? 1 : 0);
  const filled = useSharedValue(0);
  const boxWidth = useSharedValue(0);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    roundness.value = withTiming(round ? 1 : 0, timing);
    spinnerShown.value = withTiming(status === 'fetchingDownload' ? 1 : 0, timing);
    // A finished download keeps its full ring while the whole overlay fades out.
    ringOpacity.value = withTiming(ringShown(status) ? 1 : 0, timing);
    stopShown.value = withTiming(status === 'downloading' ? 1 : 0, timing);
    // Only the status moves these; `timing` is made anew each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, animationDuration]);

  // The ring fills from 0 each time it is shown, then follows the progress.
  const wasShown = useRef(false);
  const share = Math.min(1, Math.max(0, progress));
  useEffect(() => {
    if (!ringShown(status)) {
      wasShown.current = false;
      return;
    }
    if (!wasShown.current) filled.value = 0;
    wasShown.current = true;
    filled.value = withTiming(share, { duration: PROGRESS_MS, easing: Easing.out(Easing.quad) });
  }, [status, share, filled]);

  const shapeStyle = useAnimatedStyle(() => {
    const inset = roundness.value * Math.max(0, (boxWidth.value - BUTTON_HEIGHT) / 2);
    return {
      left: inset,
      right: inset,
      borderRadius: RADIUS + roundness.value * (BUTTON_HEIGHT / 2 - RADIUS),
      backgroundColor: interpolateColor(roundness.value, [0, 1], [colors.accent, CLEAR_ACCENT]),
    };
  });
  const labelStyle = useAnimatedStyle(() => ({ opacity: 1 - roundness.value }));
  const overlayStyle = useAnimatedStyle(() => ({ opacity: roundness.value }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerShown.value }));
  const ringStyle = useAnimatedStyle(() => ({ opacity: ringOpacity.value }));
  const stopStyle = useAnimatedStyle(() => ({ opacity: stopShown.value }));

  const onPressed = () => {
    if (status === 'notDownloaded') onStartDownload();
    else if (status === 'downloading') onStopDownload();
    else if (status === 'downloaded') onRemoveDownload();
    // While the download starts there is nothing to stop yet.
  };
  const percent = Math.floor(share * 100);
  return (
    <Pressable
      onPress={onPressed}
      onLayout={(event) => (boxWidth.value = event.nativeEvent.layout.width)}
      hitSlop={HIT_SLOP}
      style={styles.box}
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
      <Animated.View style={[styles.shape, shapeStyle]} testID={testID && `${testID}-shape`} />
      <Animated.View style={[styles.labelBox, labelStyle]} testID={testID && `${testID}-label`}>
        <Text style={styles.label}>
          {status === 'downloaded' ? S.orders.remove : S.orders.download}
        </Text>
      </Animated.View>
      <Animated.View
        style={[styles.overlay, overlayStyle]}
        pointerEvents="none"
        testID={testID && `${testID}-overlay`}
      >
        <Animated.View
          style={[styles.ringPlace, spinnerStyle]}
          testID={testID && `${testID}-spinner`}
        >
          <SpinningRing
            size={BUTTON_HEIGHT}
            spinning={status === 'fetchingDownload'}
            stopDuration={animationDuration}
            testID={testID && `${testID}-spinning`}
          />
        </Animated.View>
        <Animated.View style={[styles.ringPlace, ringStyle]} testID={testID && `${testID}-ring`}>
          <ProgressRing size={BUTTON_HEIGHT} filled={filled} testID={testID && `${testID}-ring`} />
          <Animated.View style={[styles.ringPlace, stopStyle]} testID={testID && `${testID}-stop`}>
            <MaterialIcons name="stop" size={STOP_SIZE} color={colors.accent} />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: BUTTON_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  shape: { position: 'absolute', top: 0, bottom: 0 },
  labelBox: { paddingVertical: SPACING, alignItems: 'center' },
  label: {
    ...LABEL_STYLE,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringPlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
