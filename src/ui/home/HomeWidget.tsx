import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { HomePlaylist } from '../../player/HomePlaylist';
import { PlayerManager } from '../../player/PlayerManager';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { EDGE } from '../kit/theme/theme';
import { EmptyPlaylist } from './EmptyPlaylist';
import { useGoOnline } from '../offlineSwitch';
import { HomePopular } from './HomePopular';
import { ListenToPlaylist } from './ListenToPlaylist';
import { LoadingError } from '../kit/LoadingError';
import { PlayerWidget } from '../player/PlayerWidget';
import { PracticeLink } from '../practice/PracticeLink';
import { SilentLink } from '../silent/SilentLink';
import { Preloader } from '../kit/Preloader';
import { themed } from '../kit/theme/look';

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

  // The player where the playlist was left is drawn before the purchases are read, and the
  // same player then shows the queue.
  const shown = manager.isLoaded || manager.kept !== null;
  const upper = (
    <>
      {shown && <PlayerWidget isSingle={false} />}
      {manager.isLoaded ? <ListenToPlaylist /> : <PlaylistStart offline={offline} quiet={shown} />}
    </>
  );
  return <HomeColumn upper={upper} offline={offline} />;
});

/** Nothing plays: the playlist is loaded, or why there is none is said. */
const PlaylistStart = observer(function PlaylistStart({
  offline,
  quiet,
}: {
  offline: boolean;
  /** The kept player is shown: no loading view beside it. */
  quiet: boolean;
}) {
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
    if (ordersListFuture?.state !== 'rejected') return quiet ? null : <UpperLoading />;
    const retry = () => {
      // A new failure shows on the error view again; the reason stays in the console.
      productsStore.loadOrders(offline).then(undefined, (error: unknown) => logError(error));
    };
    return (
      <>
        <DropKept />
        <LoadingError onRetry={retry} failure={ordersListFuture.value} />
      </>
    );
  }
  const items = playlist.items;
  if (orders.length === 0 || items?.length === 0) {
    // Offline the purchases hold nothing either: the way on is back online.
    const back =
      orders.length === 0 && offline && goOnline
        ? { label: S.goOnline, onPress: goOnline }
        : toPurchases;
    const text =
      orders.length === 0 && offline ? S.noOfflineMeditations : S.noMeditationsInPlaylist;
    return (
      <>
        <DropKept />
        <EmptyPlaylist text={text} action={back} />
      </>
    );
  }
  return <StartingPlaylist onNothing={toPurchases.onPress} quiet={quiet} />;
});

/** Nothing to play: the player kept from the last run goes. */
function DropKept() {
  const manager = useService(PlayerManager);
  useEffect(() => manager.showKept(null), [manager]);
  return null;
}

/** Hands the playlist to the player; when none of it can play, says the playlist is empty. */
function StartingPlaylist({ onNothing, quiet }: { onNothing: () => void; quiet: boolean }) {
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
  return quiet ? null : <UpperLoading />;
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
  const styles = useStyles();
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
      <SilentLink />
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

const useStyles = themed((colors) => ({
  column: { flexGrow: 1, paddingBottom: 10 },
  gap: { height: 20 },
  offlineHelp: { marginHorizontal: EDGE, marginVertical: 10, color: colors.title },
}));
