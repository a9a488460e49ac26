/*
 * Plays a single purchase on a page of its own. The route's product id and index select the order
 * in the products store, and the page hands it to the player widget as a list of one. When the
 * store has no such order, a note with a way back takes the player's place. In both cases the
 * title bar floats over the content, which therefore gets a top inset to stay clear of it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { ProductsStore } from '../../stores/ProductsStore';
import { log } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { colors, titleColor } from '../theme/theme';
import { PlayerWidget } from '../widgets/PlayerWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleOrderPage'>;

// Paper's small app bar.
const BAR_HEIGHT = 64;

/**
 * One purchase played on its own page: its picture under a clear title bar, the player's panel
 * over it. The purchase is the store's own object, so the page and the other screens agree.
 */
export const SingleOrderPage = observer(function SingleOrderPage({ route, navigation }: Props) {
  const productsStore = useService(ProductsStore);
  const { productId, idx } = route.params;
  // Number() lets the route parameters arrive as text as well as numbers. A lookup that finds
  // nothing leads to the "gone" branch below.
  const order = productsStore.orderFor(Number(productId), Number(idx));
  // Keeps the same array between renders while the order is the same object, so the player is not
  // handed a new list each time.
  const orders = useMemo(() => (order ? [order] : []), [order]);
  // The status bar's height is added to the bar's own: an inset of 47 gives 47 + 64 = 111 for the
  // content below.
  const { top } = useSafeAreaInsets();

  // Runs when the order object changes, not at every render, so the address is logged once per
  // order.
  useEffect(() => {
    if (order) log(order.fileUrl);
  }, [order]);

  return (
    <View style={styles.page} testID="order-page">
      {order ? (
        <PlayerWidget orders={orders} isSingle topInset={top + BAR_HEIGHT} />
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
          style={styles.bar}
          statusBarHeight={top}
          elevated={false}
          mode="small"
          testID="order-page-bar"
        >
          <Appbar.Action
            icon="arrow-back"
            color={order ? colors.white : titleColor}
            accessibilityLabel={S.app.back}
            onPress={() => navigation.goBack()}
          />
          <Appbar.Content
            title={order?.title ?? ''}
            color={order ? colors.white : titleColor}
            titleStyle={styles.title}
          />
        </Appbar.Header>
      </View>
    </View>
  );
});

/**
 * The bar is absolutely placed and takes no room in the layout, hence the inset passed to the
 * content. The note has a white background, which is why the bar's icon and title change from
 * white to the title colour when there is no order.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.title },
  // Over the top of the picture.
  barPlace: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  // Readable over a light picture too.
  title: { fontWeight: '500', textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowRadius: 4 },
  gone: { flex: 1, alignItems: 'center', padding: 24, backgroundColor: colors.white },
  goneText: { textAlign: 'center', color: titleColor, marginTop: 40 },
  goneButton: { marginTop: 16 },
});
