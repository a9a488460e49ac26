import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useScale } from '../theme/scale';
import { titleColor } from '../theme/theme';
import { EmptyPlaylist } from './home/EmptyPlaylist';
import { HomePopular } from './home/HomePopular';
import { LoadingError } from './LoadingError';
import { PlayerWidget } from './PlayerWidget';
import { PracticeLink } from './practice/PracticeLink';
import { Preloader } from './Preloader';

/**
 * The home tab: the playlist player over the purchases (or the way to the purchases when there is
 * nothing to play), and under it the popular meditations online or how to go back online
 * offline. Opening it starts the loads that fill the stores. While the purchases are loaded
 * again the last list stays, so a reload does not take the player away.
 */
export const HomeWidget = observer(function HomeWidget() {
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  const offline = settingsStore.offlineMode;

  useEffect(() => {
    const getData = async () => {
      if (settingsStore.offlineMode) {
        await productsStore.loadOrders(true);
      } else {
        await productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
        await productsStore.loadOrders();
      }
    };
    getData().catch((error: unknown) => logError(error));
  }, [settingsStore, productsStore]);

  const orders = useShownOrders(productsStore);
  if (orders === 'failed') {
    const refresh = () => {
      // A new failure shows on the error view again; the reason stays in the console.
      productsStore
        .loadOrders(settingsStore.offlineMode)
        .then(undefined, (error: unknown) => logError(error));
    };
    return <LoadingError onRetry={refresh} />;
  }
  if (orders === 'loading') return <UpperLoading />;

  const toPurchases = () => settingsStore.changeNav?.('orders');
  let upper;
  if (orders.length === 0) {
    upper = (
      <EmptyPlaylist
        text={offline ? S.noOfflineMeditations : S.noMeditationsInPlaylist}
        onToPurchases={toPurchases}
      />
    );
  } else if (!orders.some((order) => order.showInPlaylist)) {
    upper = <EmptyPlaylist text={S.noMeditationsInPlaylist} onToPurchases={toPurchases} />;
  } else {
    upper = <PlayerWidget orders={orders} isSingle={false} />;
  }
  return <HomeColumn upper={upper} offline={offline} />;
});

/**
 * The purchases to show: the latest load's, or while a new load runs the last list shown, so the
 * player stays. Nothing yet, or a first load on its way: loading.
 */
function useShownOrders(productsStore: ProductsStore): readonly Order[] | 'loading' | 'failed' {
  const future = productsStore.ordersListFuture;
  const done = future?.state === 'fulfilled' ? future.value : undefined;
  const [held, setHeld] = useState(done);
  if (done !== undefined && done !== held) setHeld(done);
  if (future?.state === 'rejected' && held !== undefined) setHeld(undefined);
  if (future?.state === 'rejected') return 'failed';
  return done ?? (future?.state === 'pending' ? held : undefined) ?? 'loading';
}

function UpperLoading() {
  const { height } = useScale();
  return (
    <View style={{ height: (height * 7) / 16 }}>
      <Preloader />
    </View>
  );
}

function HomeColumn({ upper, offline }: { upper: ReactNode; offline: boolean }) {
  const scale = useScale();
  const [width, setWidth] = useState(scale.width);
  return (
    <ScrollView
      // A page opened on top hides this one, which then measures 0 wide: keep the last width.
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      contentContainerStyle={styles.column}
      testID="home"
    >
      {upper}
      <PracticeLink />
      <View style={styles.gap} />
      {offline ? (
        <Text variant="headlineSmall" style={styles.offlineHelp}>
          {S.offlineHelp}
        </Text>
      ) : (
        <HomePopular width={width} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: 10 },
  gap: { height: 20 },
  offlineHelp: { margin: 10, color: titleColor },
});
