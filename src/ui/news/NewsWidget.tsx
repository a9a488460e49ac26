import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { NewsStore } from '../../stores/NewsStore';
import { useService } from '../ServiceRegistry';
import { EDGE } from '../kit/theme/theme';
import { LoadingError } from '../kit/LoadingError';
import { NewsListCard } from './NewsListCard';
import { Preloader } from '../kit/Preloader';
import { RefreshButton } from '../kit/RefreshButton';
import { RefreshFailedSnackbar } from '../kit/RefreshFailedSnackbar';
import { useHeldList } from '../kit/useHeldList';
import { useLook } from '../kit/theme/look';

/**
 * The news tab: the posts the news store holds (the shell asked for them at start). Once shown,
 * the posts stay on screen while they load again (under the refresh indicator) and when that load
 * fails (saying so, with a retry).
 */
export const NewsWidget = observer(function NewsWidget() {
  const { colors } = useLook();
  const newsStore = useService(NewsStore);
  const shown = useHeldList(newsStore.newsListFuture);
  const refresh = () => void newsStore.loadNews();

  if (shown.list === undefined) {
    const future = newsStore.newsListFuture;
    if (future?.state === 'rejected')
      return <LoadingError onRetry={refresh} failure={future.value} />;
    return <Preloader />;
  }
  return (
    <View style={styles.tab}>
      <FlatList
        data={shown.list}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        renderItem={({ item }) => <NewsListCard item={item} />}
        ListFooterComponent={<RefreshButton refreshing={shown.refreshing} onRefresh={refresh} />}
        // Always scrollable, so that even an empty list can be pulled down.
        alwaysBounceVertical
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={shown.refreshing}
            onRefresh={refresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="news-list"
      />
      <RefreshFailedSnackbar
        visible={shown.refreshFailed}
        text={`${S.news.refreshFailed} ${failureText(shown.failure)}`}
        onRetry={refresh}
        onDismiss={shown.dismissFailure}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  // At least the whole height, so that an empty or short list still scrolls and can be pulled.
  content: { flexGrow: 1, paddingHorizontal: EDGE, paddingTop: 12, paddingBottom: 6 },
});
