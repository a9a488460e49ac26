/*
 * Draws a headed list of names, each with its listened time at the end of the row. It neither
 * sorts nor cuts: the rows stand in the order of `items`, and an empty list draws nothing at all,
 * heading included.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { MostListened } from '../../practice/practiceStats';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

/** The meditations listened to most, with their time. */
export function MostListenedList({ items }: { items: readonly MostListened[] }) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  // Must stay below the hooks: React needs the same hooks on each render, also when the list goes
  // from empty to filled.
  if (items.length === 0) return null;
  return (
    <View style={practiceLook.section} testID="practice-most-listened">
      <Text style={[practiceLook.heading, textSize(scale, 18)]} role="heading">
        {S.practice.mostListened}
      </Text>
      {items.map(({ itemId, name, listenedMs }) => (
        <View key={itemId} style={styles.row}>
          <Text style={[styles.name, textSize(scale, 16)]}>{name}</Text>
          <Text style={[styles.time, textSize(scale, 16)]} testID="most-listened-time">
            {S.practice.listened(listenedMs)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the name the width the time leaves, so a long name wraps and the time stays
 * whole.
 */
const useStyles = themed((colors) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  name: { flex: 1, color: colors.text, paddingRight: 12 },
  time: { color: colors.title, fontWeight: '600' },
}));
