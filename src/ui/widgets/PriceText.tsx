import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { formatPrice } from '../../utils/price';

/**
 * A product's price as the purchase page will charge it: during a sale the sale price, with the
 * regular price struck through beside it.
 */
export function PriceText({ product, style }: { product: Product; style?: StyleProp<TextStyle> }) {
  if (!product.isOnSale) return <Text style={style}>{formatPrice(product.price)}</Text>;
  const sale = formatPrice(product.chargedPrice);
  const regular = formatPrice(product.price);
  return (
    <Text style={style} accessibilityLabel={S.shop.salePrice(sale, regular)}>
      {sale} <Text style={[style, styles.struck]}>{regular}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through', fontWeight: 'normal', opacity: 0.85 },
});
