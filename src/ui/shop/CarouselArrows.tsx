import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../i18n/S';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { themed, useLook } from '../kit/theme/look';

/**
 * The previous and next arrows over a carousel's sides, for a mouse. Left out of the keyboard's
 * way and the screen reader's: both reach every card without them. An arrow with nowhere to go
 * is not drawn.
 */
export function CarouselArrows({
  onPrevious,
  onNext,
}: {
  onPrevious: (() => void) | undefined;
  onNext: (() => void) | undefined;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} pointerEvents="box-none" aria-hidden>
      <Arrow
        icon="chevron-left"
        label={S.a11y.previousCard}
        onPress={onPrevious}
        testID="previous"
      />
      <Arrow icon="chevron-right" label={S.a11y.nextCard} onPress={onNext} testID="next" />
    </View>
  );
}

function Arrow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  if (!onPress) return <View style={styles.place} />;
  return (
    <Pressable
      style={styles.place}
      focusable={false}
      onPress={onPress}
      // Shown to a mouse on hover.
      {...{ title: label }}
      testID={`carousel-${testID}`}
    >
      <View style={styles.disc}>
        <MaterialIcons name={icon} size={28} color={colors.title} />
      </View>
    </Pressable>
  );
}

const DISC = 36;

const useStyles = themed((colors) => ({
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  place: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
    opacity: 0.9,
  },
}));
