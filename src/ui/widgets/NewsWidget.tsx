import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { NewsListItem } from '../../models/NewsListItem';
import { NewsStore } from '../../stores/NewsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { colors } from '../theme/theme';
import { LoadingError } from './LoadingError';
import { NewsListCard } from './NewsListCard';
import { Preloader } from './Preloader';
import { RefreshButton } from './RefreshButton';

/**
 * The news tab: the posts the news store holds (the shell asked for them at start). Pulled down,
 * it keeps its posts under the refresh indicator until the new ones have arrived.
 */
export const NewsWidget = observer(function NewsWidget() {
  const newsStore = useService(NewsStore);
  // The posts on screen when the list was pulled down, until that load has ended.
  const [pulledFrom, setPulledFrom] = useState<readonly NewsListItem[]>();
  const future = newsStore.newsListFuture;

  // The reason of a failure stays in the console; the tab shows only that it failed.
  useEffect(() => {
    if (future?.state === 'rejected') logError(future.value);
  }, [future, future?.state]);

  const refresh = () => newsStore.loadNews();
  const pullToRefresh = (shown: readonly NewsListItem[]) => {
    setPulledFrom(shown);
    refresh().then(
      () => setPulledFrom(undefined),
      () => setPulledFrom(undefined),
    );
  };

  let posts: readonly NewsListItem[] | undefined;
  if (future?.state === 'fulfilled') posts = future.value;
  else if (future?.state === 'pending') posts = pulledFrom;
  if (posts !== undefined) {
    const shown = posts;
    return (
      <FlatList
        data={shown}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        renderItem={({ item }) => <NewsListCard item={item} />}
        ListFooterComponent={
          <RefreshButton
            refreshing={pulledFrom !== undefined}
            onRefresh={() => pullToRefresh(shown)}
          />
        }
        // Always scrollable, so that even an empty list can be pulled down.
        alwaysBounceVertical
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pulledFrom !== undefined}
            onRefresh={() => pullToRefresh(shown)}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="news-list"
      />
    );
  }
  if (future?.state === 'rejected') return <LoadingError onRetry={() => void refresh()} />;
  return <Preloader />;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // At least the whole height, so that an empty or short list still scrolls and can be pulled.
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
});
