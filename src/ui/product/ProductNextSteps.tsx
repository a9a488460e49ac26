import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { ProductQueue } from '../../player/ProductQueue';
import { ShopPurchases } from '../../stores/ShopPurchases';
import { log, logError } from '../../utils/log';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';

/**
 * "Слушать" of an obtained product: its first file on the purchased meditation's page, or the
 * purchases when its files are not among them (yet). `finding` while the file is looked for.
 */
export function useListen(product: Product, onToPurchases: () => void) {
  const purchases = useService(ShopPurchases);
  const productQueue = useService(ProductQueue);
  const navigation = useNavigation<AppNavigation>();
  // Finding the file may read the purchases anew: one press, one page.
  const [finding, setFinding] = useState(false);

  const listen = async () => {
    setFinding(true);
    try {
      const first = await purchases.firstFileOf(product);
      if (first) {
        // Pressed to listen: it plays as the page opens, no second press.
        await productQueue.listen(first);
        Helper.nextScreen(navigation, 'SingleOrderPage', {
          productId: first.productId,
          idx: first.idx,
        });
        return;
      }
      log('No file of product', product.id, 'among the purchases');
      onToPurchases();
    } catch (error) {
      logError(error);
    } finally {
      setFinding(false);
    }
  };
  return { listen, finding };
}

/** Where an obtained product leads: to listening to it, or to the purchases. */
export function ProductNextSteps({
  product,
  onToPurchases,
}: {
  product: Product;
  onToPurchases: () => void;
}) {
  const { listen, finding } = useListen(product, onToPurchases);
  return (
    <View style={styles.row} testID="product-next-steps">
      <Button
        mode="contained"
        icon="play-arrow"
        loading={finding}
        disabled={finding}
        onPress={() => void listen()}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
      >
        {S.product.listen}
      </Button>
      <Button
        mode="outlined"
        icon="shopping-bag"
        onPress={onToPurchases}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
      >
        {S.product.toPurchases}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1, borderRadius: 6 },
  content: { height: 44 },
  label: { fontSize: 16, lineHeight: 20, marginVertical: 0 },
});
