import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { formatPrice } from '../../utils/price';

/** How the product came ("Куплено", "Подарок", "Бесплатно"), or its price while it is not theirs. */
export function productStatus(product: Product): string {
  const { came } = product;
  return came === undefined ? spokenPrice(product) : S.shop.came[came];
}

/** The price as a screen reader says it: during a sale, the sale price instead of the regular. */
export function spokenPrice(product: Product): string {
  if (!product.isOnSale) return formatPrice(product.price);
  return S.shop.salePrice(formatPrice(product.chargedPrice), formatPrice(product.price));
}

/**
 * A product's price as the purchase page will charge it: during a sale the sale price, with the
 * regular price struck through beside it.
 */
export function PriceText({ product, style }: { product: Product; style?: StyleProp<TextStyle> }) {
  if (product.came === 'free') return <Text style={style}>{S.shop.came.free}</Text>;
  if (!product.isOnSale) return <Text style={style}>{formatPrice(product.price)}</Text>;
  return (
    <Text style={style} accessibilityLabel={spokenPrice(product)}>
      {formatPrice(product.chargedPrice)}{' '}
      <Text style={[style, styles.struck]}>{formatPrice(product.price)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through', fontWeight: 'normal', opacity: 0.85 },
});
