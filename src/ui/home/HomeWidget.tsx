import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { HomePlaylist } from '../../player/HomePlaylist';
import { PlayerManager } from '../../player/PlayerManager';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { EDGE, titleColor } from '../kit/theme/theme';
import { EmptyPlaylist } from './EmptyPlaylist';
import { useGoOnline } from '../offlineSwitch';
import { HomePopular } from './HomePopular';
import { ListenToPlaylist } from './ListenToPlaylist';
import { LoadingError } from '../kit/LoadingError';
import { PlayerWidget } from '../player/PlayerWidget';
import { PracticeLink } from '../practice/PracticeLink';
import { Preloader } from '../kit/Preloader';

/**
 * The home tab: the player (or the way to the purchases when there is nothing to play), and under
 * it the popular meditations online or how to go back online offline. Opening it starts the loads
 * that fill the stores. What plays goes on whatever the loads do: a queue that is live is shown
 * as it is, at its position, and new purchases join it in place.
 */
export const HomeWidget = observer(function HomeWidget() {
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  const manager = useService(PlayerManager);
  const offline = settingsStore.offlineMode;

  useEffect(() => {
    // The rows the phone holds first, so a returning customer's player does not wait for the
    // shop; the catalogue's merge then reads them again.
    const getData = async () => {
      await productsStore.loadOrders(settingsStore.offlineMode);
      if (!settingsStore.offlineMode) {
        await productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
      }
    };
    getData().catch((error: unknown) => logError(error));
  }, [settingsStore, productsStore]);

  const upper = manager.isLoaded ? (
    <>
      <PlayerWidget isSingle={false} />
      <ListenToPlaylist />
    </>
  ) : (
    <PlaylistStart offline={offline} />
  );
  return <HomeColumn upper={upper} offline={offline} />;
});

/** Nothing plays: the playlist is loaded, or why there is none is said. */
const PlaylistStart = observer(function PlaylistStart({ offline }: { offline: boolean }) {
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  const playlist = useService(HomePlaylist);
  const goOnline = useGoOnline();
  const toPurchases = {
    label: S.player.toPurchases,
    onPress: () => settingsStore.changeNav?.('orders'),
  };
  const { orders, ordersListFuture } = productsStore;
  if (orders === undefined) {
    if (ordersListFuture?.state !== 'rejected') return <UpperLoading />;
    const retry = () => {
      // A new failure shows on the error view again; the reason stays in the console.
      productsStore.loadOrders(offline).then(undefined, (error: unknown) => logError(error));
    };
    return <LoadingError onRetry={retry} failure={ordersListFuture.value} />;
  }
  if (orders.length === 0) {
    if (!offline) return <EmptyPlaylist text={S.noMeditationsInPlaylist} action={toPurchases} />;
    // Offline the purchases hold nothing either: the way on is back online.
    const back = goOnline ? { label: S.goOnline, onPress: goOnline } : toPurchases;
    return <EmptyPlaylist text={S.noOfflineMeditations} action={back} />;
  }
  const items = playlist.items;
  if (items?.length === 0) {
    return <EmptyPlaylist text={S.noMeditationsInPlaylist} action={toPurchases} />;
  }
  return <StartingPlaylist onNothing={toPurchases.onPress} />;
});

/** Hands the playlist to the player; when none of it can play, says the playlist is empty. */
function StartingPlaylist({ onNothing }: { onNothing: () => void }) {
  const playlist = useService(HomePlaylist);
  const [nothing, setNothing] = useState(false);
  useEffect(() => {
    let shown = true;
    playlist.play().then(
      (playing) => {
        if (shown && !playing) setNothing(true);
      },
      (error: unknown) => logError(error),
    );
    return () => {
      shown = false;
    };
  }, [playlist]);
  if (nothing) {
    return (
      <EmptyPlaylist
        text={S.noMeditationsInPlaylist}
        action={{ label: S.player.toPurchases, onPress: onNothing }}
      />
    );
  }
  return <UpperLoading />;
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
  offlineHelp: { marginHorizontal: EDGE, marginVertical: 10, color: titleColor },
});
