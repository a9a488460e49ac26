/*
 * Draws a product as a picture with two overlays: a corner label at the top and a text band at the
 * bottom. The label depends on `product.purchased` first and falls back to the price only for a
 * product not owned. Because the component is an observer that reads the shared product while
 * rendering, a change to that mark redraws the card by itself. A tap passes only the product's id
 * to the next page, not the object.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { type AppNavigation, Helper } from '../navigation';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';
import { PriceText } from './PriceText';
import { ProductPicture } from './ProductPicture';

export interface ProductListCardProps {
  /** The store's own object: its `purchased` mark shows as soon as it changes. */
  product: Product;
  /** Space on every side. */
  margin: number;
  /** A taller band with the short description under the name. */
  showDescription: boolean;
}

/**
 * Shared by the card, the picture, the labels and the band, so that their outer corners coincide.
 */
const RADIUS = 10;

/** A product in a carousel, filling its slot; a tap opens the product's page. */
export const ProductListCard = observer(function ProductListCard({
  product,
  margin,
  showDescription,
}: ProductListCardProps) {
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  // The picture comes first and is positioned absolutely, so the label and the band are painted
  // over it. The band's height is fixed while its text goes through `sp`. If `sp` left sizes
  // unchanged, a name and three description lines would need 18 + 5 + 48 plus 16 of padding, 87 of
  // the 100; two name lines alone would need 52 of the 70.
  return (
    <Pressable
      style={[styles.card, { margin }]}
      accessibilityRole="button"
      onPress={() => Helper.nextScreen(navigation, 'SingleProductPage', { productId: product.id })}
    >
      <ProductPicture uri={product.imageUrl} style={styles.picture} />
      {product.purchased ? (
        <View style={[styles.label, styles.owned]}>
          <Text style={styles.labelText}>{S.shop.purchased}</Text>
        </View>
      ) : (
        <View style={[styles.label, styles.price]}>
          <PriceText product={product} style={styles.labelText} />
        </View>
      )}
      <View style={[styles.band, { height: showDescription ? 100 : 70 }]}>
        <Text
          style={[styles.name, { fontSize: sp(14), lineHeight: sp(18) }]}
          numberOfLines={showDescription ? 1 : 2}
        >
          {product.name}
        </Text>
        {showDescription && (
          <Text
            style={[styles.description, { fontSize: sp(12), lineHeight: sp(16) }]}
            numberOfLines={3}
          >
            {product.shortDescription}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The two labels mirror each other: the owned one sits in the left corner, the price in the right.
 * Each rounds the corner it shares with the card and the one diagonally opposite.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  label: { position: 'absolute', top: 0, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { color: colors.white, fontWeight: 'bold' },
  owned: {
    left: 0,
    backgroundColor: 'rgba(245, 101, 101, 0.95)',
    borderTopLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  price: {
    right: 0,
    backgroundColor: 'rgba(182, 222, 234, 0.95)',
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  name: { color: colors.white, fontWeight: '500', textAlign: 'center' },
  description: { color: colors.white, textAlign: 'left', marginTop: 5 },
});
