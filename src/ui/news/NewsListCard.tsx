import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NewsListItem } from '../../models/NewsListItem';
import { displayTitle } from '../../utils/displayText';
import { excerptToPlainText } from '../../utils/htmlText';
import { formatNewsDate } from '../../utils/newsDate';
import { type AppNavigation, Helper } from '../navigation';
import { useScale } from '../kit/theme/scale';
import { NewsPicture } from './NewsPicture';
import { themed } from '../kit/theme/look';

const RADIUS = 20;
// The excerpt shows three lines: the start of a long one is all it needs to read.
const EXCERPT_READ = 4_000;

/** A post in the news list: picture, title, excerpt and date; a tap opens the post's page. */
export function NewsListCard({ item }: { item: NewsListItem }) {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const { w, h, sp } = useScale();
  const excerpt = useMemo(
    () => excerptToPlainText(item.excerpt.slice(0, EXCERPT_READ)),
    [item.excerpt],
  );
  const title = displayTitle(item.title);
  // As tall as the card: its texts may make it taller (a large system font).
  const pictureSize = {
    width: w(125),
    minHeight: h(140),
    alignSelf: 'stretch',
    borderRadius: RADIUS,
  } as const;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, { minHeight: h(140) }, pressed && styles.pressed]}
      accessibilityRole="button"
      onPress={() => Helper.nextScreen(navigation, 'SingleNewsPage', { postId: item.id })}
      testID="news-card"
    >
      <NewsPicture
        uri={item.image}
        look="bordered"
        style={pictureSize}
        failedStyle={[pictureSize, { height: h(125), width: w(125) }]}
      />
      <View style={[styles.column, { paddingVertical: h(6) }]}>
        <Text style={[styles.title, { fontSize: sp(16), lineHeight: sp(21) }]} numberOfLines={4}>
          {title}
        </Text>
        <Text
          style={[styles.excerpt, { fontSize: sp(14), lineHeight: sp(19), marginTop: h(4) }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {excerpt}
        </Text>
        <Text style={[styles.date, { fontSize: sp(14), lineHeight: sp(19) }]}>
          {formatNewsDate(item.date)}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    borderRadius: RADIUS,
    backgroundColor: colors.ground,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.pressed },
  column: { flex: 1, alignSelf: 'stretch', marginLeft: 10, paddingRight: 12 },
  title: { color: colors.title, fontWeight: '600' },
  // Grey-blue, as the app's secondary texts, dark enough for its size (6:1).
  excerpt: { flex: 1, color: colors.secondaryText },
  date: { marginTop: 6, color: colors.title, fontWeight: '700' },
}));
