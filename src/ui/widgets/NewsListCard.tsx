/*
 * Turns one news item into a pressable row of fixed height, with the picture on the left and the
 * texts on the right. Title, excerpt and date are converted to display text first, and a press
 * passes only the post's id to the page it opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NewsListItem } from '../../models/NewsListItem';
import { displayTitle } from '../../utils/displayText';
import { htmlToPlainText } from '../../utils/htmlText';
import { formatNewsDate } from '../../utils/newsDate';
import { type AppNavigation, Helper } from '../navigation';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';
import { NewsPicture } from './NewsPicture';

/**
 * Used for both card and picture, so their corners match.
 */
const RADIUS = 20;
// The excerpt shows three lines: the start of a long one is all it needs to read.
const EXCERPT_READ = 4_000;
// Grey-blue, as the app's secondary texts.
const EXCERPT_COLOR = '#718096';

/** A post in the news list: picture, title, excerpt and date; a tap opens the post's page. */
export function NewsListCard({ item }: { item: NewsListItem }) {
  const navigation = useNavigation<AppNavigation>();
  const { w, h, sp } = useScale();
  // Cut before converting, so a 10,000-character excerpt costs only its first 4,000. The memo
  // repeats the work only when the excerpt changes.
  const excerpt = useMemo(
    () => htmlToPlainText(item.excerpt.slice(0, EXCERPT_READ)),
    [item.excerpt],
  );
  const title = displayTitle(item.title);
  const pictureSize = { width: w(125), height: h(140), borderRadius: RADIUS };
  // The line limits keep the texts inside the fixed height. At a scale of 1 the title takes up to
  // 4 x 15 = 60, the excerpt 5 + 39, the date 5 + 13 and the padding 12: 134 of 140.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, { height: h(140) }, pressed && styles.pressed]}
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
        <Text style={[styles.title, { fontSize: sp(12), lineHeight: sp(15) }]} numberOfLines={4}>
          {title}
        </Text>
        <Text
          style={[styles.excerpt, { fontSize: sp(10), lineHeight: sp(13), marginTop: h(5) }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {excerpt}
        </Text>
        <Text style={[styles.date, { fontSize: sp(10), lineHeight: sp(13) }]}>
          {formatNewsDate(item.date)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The excerpt's flex: 1 takes the spare height and so keeps the date at the bottom under a short
 * title.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#F7FAFC' },
  column: { flex: 1, alignSelf: 'stretch', marginLeft: 10, paddingRight: 12 },
  title: { color: colors.title, fontWeight: '600' },
  excerpt: { flex: 1, color: EXCERPT_COLOR },
  date: { marginTop: 5, color: colors.title, fontWeight: '800' },
});
