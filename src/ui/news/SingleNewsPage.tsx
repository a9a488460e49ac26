import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { NewsListItem } from '../../models/NewsListItem';
import { NewsStore } from '../../stores/NewsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { displayTitle } from '../../utils/displayText';
import { formatNewsDate } from '../../utils/newsDate';
import { Helper, type RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { touchTarget } from '../kit/theme/forms';
import { GoneNote } from '../kit/GoneNote';
import { LoadingError } from '../kit/LoadingError';
import { NewsPicture } from './NewsPicture';
import { Preloader } from '../kit/Preloader';
import { ShopHtml } from '../kit/ShopHtml';
import { themed, useLook } from '../kit/theme/look';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleNewsPage'>;

const PANEL_PADDING = 16;

/** One post of the news: picture, title, date and the full text; its links open outside the app. */
export const SingleNewsPage = observer(function SingleNewsPage({ route, navigation }: Props) {
  const styles = useStyles();
  const { colors } = useLook();
  const newsStore = useService(NewsStore);
  const shown = useNewsPost(newsStore, route.params.postId);
  const settingsStore = useService(SettingsStore);
  const { top } = useSafeAreaInsets();
  // Opened by its address before the news tab asked for the posts.
  useEffect(() => {
    if (newsStore.newsListFuture === undefined) void newsStore.loadNews();
  }, [newsStore]);
  // Opened by an address too: the way out of a missing post is Home, whatever was under it.
  const toHome = () => Helper.toTab(navigation, settingsStore, 'home');

  let content: ReactNode;
  if (shown.state === 'found') content = <NewsDetails post={shown.post} />;
  else if (shown.state === 'loading') content = <Preloader />;
  else if (shown.state === 'failed')
    content = <LoadingError onRetry={() => void newsStore.loadNews()} />;
  else content = <GoneNote text={S.news.gone} backLabel={S.app.toHome} onBack={toHome} />;
  // The back control comes first, so that the keyboard reaches it before the post's links.
  return (
    <View style={styles.page} testID="news-page">
      <IconButton
        icon="arrow-back"
        mode="contained"
        containerColor={`${colors.ground}D9`}
        iconColor={colors.title}
        accessibilityLabel={S.app.back}
        style={[styles.back, { top: top + 4 }]}
        onPress={() => navigation.goBack()}
      />
      {content}
    </View>
  );
});

type NewsPost =
  | { state: 'found'; post: NewsListItem }
  | { state: 'loading' }
  | { state: 'failed' }
  /** A finished list does not have it (any more). */
  | { state: 'gone' };

/**
 * The post as it was when the page found it in the store's list: the page then shows those
 * values and follows no later load. Until then (the list is being loaded again) it waits for it.
 */
function useNewsPost(store: NewsStore, postId: number): NewsPost {
  const [held, setHeld] = useState<NewsListItem>();
  if (held) return { state: 'found', post: held };
  const future = store.newsListFuture;
  if (future?.state === 'fulfilled') {
    const found = future.value.find((post) => post.id === postId);
    if (!found) return { state: 'gone' };
    setHeld(found);
    return { state: 'found', post: found };
  }
  return future?.state === 'rejected' ? { state: 'failed' } : { state: 'loading' };
}

function NewsDetails({ post }: { post: NewsListItem }) {
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <>
      <NewsPicture uri={post.image} look="filled" style={styles.picture} />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.scrolled}>
          <Text
            style={[styles.title, { fontSize: sp(20), lineHeight: sp(26) }]}
            accessibilityRole="header"
          >
            {displayTitle(post.title)}
          </Text>
          <Text style={[styles.date, { fontSize: sp(14), lineHeight: sp(19) }]}>
            {formatNewsDate(post.date)}
          </Text>
          <ShopHtml html={post.content} sideInset={PANEL_PADDING} linkMode="external" />
        </ScrollView>
      </View>
    </>
  );
}

const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  back: { ...touchTarget, position: 'absolute', left: 8, zIndex: 1, elevation: 1 },
  picture: { height: 240, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  panel: {
    position: 'absolute',
    top: 210,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.ground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  scrolled: { paddingTop: 20, paddingHorizontal: PANEL_PADDING, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '600', color: colors.title },
  date: { textAlign: 'right', fontWeight: '600', color: colors.title, marginVertical: 10 },
}));
