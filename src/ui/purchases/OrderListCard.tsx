import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { DownloadService } from '../../downloads/downloads';
import { ProductsStore } from '../../stores/ProductsStore';
import { displayTitle } from '../../utils/displayText';
import { formatFileSize } from '../../utils/fileSize';
import { logError } from '../../utils/log';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';
import { EDGE } from '../kit/theme/theme';
import { DownloadButton } from './DownloadButton';
import { ProductPicture } from '../kit/ProductPicture';
import { themed, useLook } from '../kit/theme/look';

export const CARD_ANIMATION_MS = 500;
const PICTURE = 120;

export interface OrderListCardProps {
  /** The store's own object: the card shows and changes it in place. */
  order: Order;
  /** The download button in `downloaded`: the owner asks before removing. */
  onRemoveDownload: (order: Order) => void;
}

/** The meditation as the spoken labels name it: a file of several is named by its part too. */
export function orderName(order: Pick<Order, 'title' | 'subtitle'>): string {
  const title = displayTitle(order.title);
  return order.subtitle ? `${title}, ${displayTitle(order.subtitle)}` : title;
}

/**
 * One purchase (an audio file) in the purchases tab: title, picture, the download button (with the
 * file's size once downloaded) and the playlist switch; a file of several names its part under the
 * product's title. A tap anywhere else opens the purchase's own page. The
 * download itself lives in the download service, so a card scrolled away and back, or redrawn
 * by a reload, shows the transfer where it is.
 */
export const OrderListCard = observer(function OrderListCard({
  order,
  onRemoveDownload,
}: OrderListCardProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const downloads = useService(DownloadService);
  const productsStore = useService(ProductsStore);
  const navigation = useNavigation<AppNavigation>();
  const state = downloads.stateOf(order);
  const name = orderName(order);
  // A download of an earlier run: its size is read from the file.
  useEffect(() => {
    if (state.status === 'downloaded') void downloads.measure(order);
  }, [state.status, downloads, order]);

  const open = () =>
    Helper.nextScreen(navigation, 'SingleOrderPage', {
      productId: order.productId,
      idx: order.idx,
    });
  const switchPlaylist = (shown: boolean) => {
    productsStore.setShowInPlaylist(order, shown).catch((error: unknown) => logError(error));
  };

  return (
    <View style={styles.card} testID={`order-card-${order.key}`}>
      {/* Under everything: the texts and the picture let taps through to it, the controls not. */}
      <Pressable
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={S.orders.open(name)}
        testID={`order-open-${order.key}`}
      />
      <View style={styles.passThrough}>
        <View style={styles.still} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text variant="titleSmall" style={[styles.title, !!order.subtitle && styles.titleOfPart]}>
            {displayTitle(order.title)}
          </Text>
          {/* A file of several: the part's name under its product's. */}
          {order.subtitle !== '' && (
            <Text variant="bodyMedium" style={styles.part} testID={`order-part-${order.key}`}>
              {displayTitle(order.subtitle)}
            </Text>
          )}
        </View>
        <View style={styles.row}>
          <View style={styles.still} importantForAccessibility="no-hide-descendants" aria-hidden>
            <ProductPicture uri={order.image} style={styles.picture} />
          </View>
          <View style={styles.column}>
            <DownloadButton
              status={state.status}
              progress={state.progress}
              onStartDownload={() => void downloads.start(order)}
              onStopDownload={() => void downloads.cancel(order)}
              onRemoveDownload={() => onRemoveDownload(order)}
              animationDuration={CARD_ANIMATION_MS}
              name={name}
              size={state.bytes === undefined ? undefined : formatFileSize(state.bytes)}
              testID={`download-${order.key}`}
            />
            {/* The whole row is the switch: a finger's width, one control for a screen reader. */}
            <Pressable
              role="switch"
              aria-checked={order.showInPlaylist}
              aria-label={S.orders.inPlaylistOf(name)}
              onPress={() => switchPlaylist(!order.showInPlaylist)}
              style={styles.switchRow}
              testID={`playlist-row-${order.key}`}
            >
              <Text variant="bodyMedium" style={styles.switchLabel}>
                {S.orders.inPlaylist}
              </Text>
              <View
                style={styles.still}
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                <Switch
                  value={order.showInPlaylist}
                  onValueChange={switchPlaylist}
                  color={colors.accent}
                  testID={`playlist-${order.key}`}
                />
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

const useStyles = themed((colors) => ({
  card: {
    marginHorizontal: EDGE,
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.ground,
    // A white card on the white tab: a soft shadow tells where it ends.
    boxShadow: '0px 1px 4px rgba(45, 55, 72, 0.14)',
  },
  pressed: { backgroundColor: colors.pressed, borderRadius: 12 },
  passThrough: { pointerEvents: 'box-none' },
  still: { pointerEvents: 'none' },
  title: { color: colors.title, textAlign: 'left', marginBottom: 8 },
  row: { flexDirection: 'row', pointerEvents: 'box-none' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10 },
  column: { flex: 1, minHeight: PICTURE, marginLeft: 12, pointerEvents: 'box-none' },
  switchRow: {
    marginTop: 4,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: { color: colors.title },
  titleOfPart: { marginBottom: 2 },
  part: { color: colors.grey, marginBottom: 8 },
}));
