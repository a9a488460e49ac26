import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { DownloadService } from '../../downloads/downloads';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { formatFileSize } from '../../utils/fileSize';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useGoOnline } from '../offlineSwitch';
import { TextDialog } from '../kit/form/TextDialog';
import { LoadingError } from '../kit/LoadingError';
import { OrderListCard, orderName } from './OrderListCard';
import { AwaitingSignInNote } from './AwaitingSignInNote';
import { DownloadAllBar } from './DownloadAllBar';
import { DownloadFailureNote } from './DownloadFailureNote';
import { StorageLink } from './StorageLink';
import { useHeldOrders } from './useHeldOrders';
import { Preloader } from '../kit/Preloader';
import { themed, useLook } from '../kit/theme/look';

/**
 * The purchases tab: one card per playable file, offline only the downloaded ones. It reads the
 * rows when made and when pulled down; while they are read again the cards stay (the same
 * objects, so the same cards), and the indicator stays until the read has ended.
 */
export const OrdersWidget = observer(function OrdersWidget() {
  const styles = useStyles();
  const { colors } = useLook();
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const downloads = useService(DownloadService);
  const [pulled, setPulled] = useState(false);
  const [removing, setRemoving] = useState<Order>();
  const future = productsStore.ordersListFuture;
  const goOnline = useGoOnline();

  useEffect(() => {
    productsStore.loadOrders(settingsStore.offlineMode);
  }, [productsStore, settingsStore]);

  // The reason of a failure stays in the console; the tab shows only that it failed.
  useEffect(() => {
    if (future?.state === 'rejected') logError(future.value);
  }, [future, future?.state]);

  const refresh = () => productsStore.loadOrders(settingsStore.offlineMode);
  const pullToRefresh = () => {
    setPulled(true);
    refresh().then(
      () => setPulled(false),
      () => setPulled(false),
    );
  };
  const askRemoval = useCallback((order: Order) => setRemoving(order), []);
  const renderCard = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderListCard order={item} onRemoveDownload={askRemoval} />,
    [askRemoval],
  );

  const orders = useHeldOrders(future);
  if (orders === 'failed') return <LoadingError onRetry={() => void refresh()} />;
  if (orders === 'loading') return <Preloader />;

  const closeDialog = () => setRemoving(undefined);
  const remove = () => {
    if (removing) downloads.remove(removing).catch((error: unknown) => logError(error));
    closeDialog();
  };
  return (
    <View style={styles.tab}>
      {/* Above the list, not in it: the whole's progress and its cancel stay in sight. */}
      <DownloadAllBar orders={orders} />
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={OrdersHeader}
        ListEmptyComponent={
          <View testID="orders-empty">
            <Text variant="titleLarge" style={styles.empty}>
              {settingsStore.offlineMode ? S.orders.emptyOffline : S.orders.empty}
            </Text>
            {settingsStore.offlineMode && goOnline && (
              <Button
                mode="contained"
                onPress={goOnline}
                style={styles.goOnline}
                contentStyle={styles.goOnlineContent}
                labelStyle={styles.goOnlineLabel}
              >
                {S.goOnline}
              </Button>
            )}
          </View>
        }
        // Always scrollable, so that even a short or empty list can be pulled down.
        alwaysBounceVertical
        style={styles.list}
        contentContainerStyle={styles.content}
        // Only the cards on screen and a screen's worth on each side are made.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={pullToRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="orders-list"
      />
      <DownloadFailureNote orders={orders} />
      <TextDialog
        visible={removing !== undefined}
        title={S.orders.removeDialog.title}
        text={removing ? removalText(downloads, removing) : ''}
        actions={[
          { label: S.orders.removeDialog.no, onPress: closeDialog },
          { label: S.orders.removeDialog.yes, onPress: remove, destructive: true },
        ]}
        onDismiss={closeDialog}
        testID="remove-dialog"
      />
    </View>
  );
});

const keyOf = (order: Order) => order.key;

function OrdersHeader() {
  return (
    <>
      <StorageLink />
      <AwaitingSignInNote />
    </>
  );
}

const useStyles = themed((colors) => ({
  tab: { flex: 1 },
  list: { flex: 1 },
  // At least the whole height, so that an empty or short list still scrolls and can be pulled.
  content: { flexGrow: 1, paddingTop: 12 },
  empty: { color: colors.title, textAlign: 'center', margin: 24 },
  goOnline: { alignSelf: 'center', minWidth: 200, borderRadius: 6 },
  goOnlineContent: { minHeight: 48 },
  goOnlineLabel: { fontSize: 18, lineHeight: 22, marginVertical: 0, marginHorizontal: 12 },
}));

/** What removing the download frees: its audio file, when its size is known. */
function removalText(downloads: DownloadService, order: Order): string {
  const { bytes } = downloads.stateOf(order);
  const text = S.orders.removeDialog.text(orderName(order));
  return bytes ? `${text} ${S.orders.removeDialog.frees(formatFileSize(bytes))}` : text;
}
