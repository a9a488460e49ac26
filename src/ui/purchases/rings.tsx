import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { themed, useLook } from '../kit/theme/look';

const STROKE = 2;
const TURN_MS = 1000;

/**
 * A light-grey arc turning without end: the download has been asked for, no data yet. When
 * `spinning` ends it slows to a stop over `stopDuration` instead of freezing mid-turn.
 */
export function SpinningRing({
  size,
  spinning,
  stopDuration,
  testID,
}: {
  size: number;
  spinning: boolean;
  stopDuration: number;
  testID?: string;
}) {
  const styles = useStyles();
  // Grey that still shows on the card.
  const { spinner } = useLook().colors;
  const turns = useSharedValue(0);
  useEffect(() => {
    if (spinning) {
      turns.value = withRepeat(
        withTiming(turns.value + 1, { duration: TURN_MS, easing: Easing.linear }),
        -1,
      );
    } else {
      cancelAnimation(turns);
      turns.value = withTiming(turns.value + 0.25, {
        duration: stopDuration,
        easing: Easing.out(Easing.quad),
      });
    }
    return () => cancelAnimation(turns);
  }, [spinning, stopDuration, turns]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turns.value * 360}deg` }] }));
  return (
    <Animated.View
      style={[
        { ...circle(size), position: 'relative' },
        styles.spinner,
        // Three quarters of a circle.
        { borderTopColor: spinner, borderRightColor: spinner },
        { borderBottomColor: spinner },
        style,
      ]}
      testID={testID}
    />
  );
}

/**
 * A red ring filled clockwise from the top to `filled` (0 to 1) on a light-grey track, drawn
 * without SVG: each half of the ring is a half-coloured circle turning behind a clip.
 */
export function ProgressRing({
  size,
  filled,
  testID,
}: {
  size: number;
  filled: SharedValue<number>;
  testID?: string;
}) {
  const styles = useStyles();
  const half = size / 2;
  // Clipped to the right half, this circle's coloured half enters from the top as it turns.
  // Each hidden while it has nothing to show: its edge on the clip would leave a faint tick.
  const rightStyle = useAnimatedStyle(() => ({
    opacity: filled.value > 0 ? 1 : 0,
    transform: [{ rotate: `${45 + Math.min(filled.value, 0.5) * 360}deg` }],
  }));
  // Clipped to the left half, the same from the bottom, once the right half is full.
  const leftStyle = useAnimatedStyle(() => ({
    opacity: filled.value > 0.5 ? 1 : 0,
    transform: [{ rotate: `${45 + Math.max(0, filled.value - 0.5) * 360}deg` }],
  }));
  return (
    <View style={{ width: size, height: size }}>
      <View style={[circle(size), styles.track]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <Animated.View
          style={[circle(size), styles.clear, { left: -half }, styles.leftHalf, rightStyle]}
          testID={testID && `${testID}-right`}
        />
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <Animated.View
          style={[circle(size), styles.clear, styles.rightHalf, leftStyle]}
          testID={testID && `${testID}-left`}
        />
      </View>
    </View>
  );
}

function circle(size: number) {
  return {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: STROKE,
  };
}

const useStyles = themed((colors) => ({
  spinner: { borderColor: 'transparent' },
  track: { borderColor: colors.lightGrey },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  clear: { borderColor: 'transparent' },
  // Coloured from half past four through nine o'clock to half past ten: turned 45°, the left half.
  leftHalf: { borderLeftColor: colors.accent, borderBottomColor: colors.accent },
  // From half past ten through twelve and three to half past four: turned 45°, the right half.
  rightHalf: { borderTopColor: colors.accent, borderRightColor: colors.accent },
}));
