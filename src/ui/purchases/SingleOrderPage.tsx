import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { ProductQueue } from '../../player/ProductQueue';
import { ProductsStore } from '../../stores/ProductsStore';
import { log, logError } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { EDGE } from '../kit/theme/theme';
import { touchTarget } from '../kit/theme/forms';
import { PANEL_GROUND, PlayerWidget } from '../player/PlayerWidget';
import { Preloader } from '../kit/Preloader';
import { themed, useLook } from '../kit/theme/look';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleOrderPage'>;

// Paper's small app bar.
const BAR_HEIGHT = 64;

/**
 * One purchase played on its own page: the player's panel under the title bar, on one dark band
 * over the picture. Opening the page hands the purchase to the player, unless it plays already; closing it
 * while it plays leaves it playing (the small player shows it elsewhere), closing it paused stops
 * it, so the home tab plays its playlist again. The purchase is the store's own object.
 */
export const SingleOrderPage = observer(function SingleOrderPage({ route, navigation }: Props) {
  const styles = useStyles();
  const { colors } = useLook();
  const productsStore = useService(ProductsStore);
  const { productId, idx } = route.params;
  const order = productsStore.orderFor(Number(productId), Number(idx));
  const origin = useSingleQueue(order);
  const manager = useService(PlayerManager);
  const { top } = useSafeAreaInsets();
  const mine = manager.plays(origin);

  return (
    <View style={styles.page} testID="order-page">
      {order && mine ? (
        <PlayerWidget isSingle topInset={top + BAR_HEIGHT} />
      ) : order ? (
        <Preloader />
      ) : (
        <View style={[styles.gone, { paddingTop: top + BAR_HEIGHT }]}>
          <Text variant="titleMedium" style={styles.goneText}>
            {S.player.orderGone}
          </Text>
          <Button mode="contained" onPress={() => navigation.goBack()} style={styles.goneButton}>
            {S.app.back}
          </Button>
        </View>
      )}
      <View style={styles.barPlace}>
        <Appbar.Header
          style={order ? styles.bar : styles.plainBar}
          statusBarHeight={top}
          elevated={false}
          mode="small"
          testID="order-page-bar"
        >
          <Appbar.Action
            style={touchTarget}
            icon="arrow-back"
            color={order ? colors.white : colors.title}
            accessibilityLabel={S.app.back}
            onPress={() => navigation.goBack()}
          />
          <Appbar.Content
            title={order?.title ?? ''}
            color={order ? colors.white : colors.title}
            titleStyle={styles.title}
            style={styles.titleBox}
          />
        </Appbar.Header>
      </View>
    </View>
  );
});

/**
 * Hands the purchase (every file of its product, at this one) to the player when the page opens,
 * unless the live queue is this product already (the page opened again from the small player);
 * on closing, stops it unless it plays.
 */
function useSingleQueue(order: Order | undefined): QueueOrigin {
  const manager = useService(PlayerManager);
  const productQueue = useService(ProductQueue);
  const origin: QueueOrigin = {
    kind: 'single',
    productId: order?.productId ?? -1,
    idx: order?.idx ?? -1,
  };
  useEffect(() => {
    if (!order) return;
    const mine: QueueOrigin = { kind: 'single', productId: order.productId, idx: order.idx };
    log(order.fileUrl);
    let open = true;
    const stopUnlessPlaying = () => {
      if (manager.plays(mine) && !manager.wantsToPlay) manager.stop();
    };
    if (!manager.plays(mine)) {
      productQueue
        .play(order)
        // Closed before the player held it: nothing of it plays.
        .then(() => open || stopUnlessPlaying())
        .catch((error: unknown) => logError(error));
    }
    return () => {
      open = false;
      stopUnlessPlaying();
    };
    // The store keeps one object per purchase: read again, it is the same one.
  }, [order, manager, productQueue]);
  return origin;
}

const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.title },
  // Over the top of the picture.
  barPlace: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The panel's dark ground goes on under the bar: its title reads over any picture.
  bar: { backgroundColor: PANEL_GROUND, elevation: 0, shadowOpacity: 0 },
  plainBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { fontWeight: '500' },
  // A long title ends with "…" short of the bar's edge.
  titleBox: { marginRight: EDGE },
  gone: { flex: 1, alignItems: 'center', padding: 24, backgroundColor: colors.ground },
  goneText: { textAlign: 'center', color: colors.title, marginTop: 40 },
  goneButton: { marginTop: 16 },
}));
