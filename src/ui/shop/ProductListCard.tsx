import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import {
  type AccessibilityActionEvent,
  type HostInstance,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { type AppNavigation, Helper } from '../navigation';
import { useScale } from '../kit/theme/scale';
import { displayTitle } from '../../utils/displayText';
import { PriceText, productStatus } from '../kit/PriceText';
import { ProductPicture } from '../kit/ProductPicture';
import { themed } from '../kit/theme/look';

export interface ProductListCardProps {
  /** The store's own object: its `purchased` mark shows as soon as it changes. */
  product: Product;
  /** Space on every side. */
  margin: number;
  /** A taller band with the short description under the name. */
  showDescription: boolean;
  /** Its place among the cards of its carousel, counted from 0. */
  place?: { index: number; count: number };
  /** It got the keyboard focus. */
  onFocus?: () => void;
  /** A screen reader asked for the next (1) or the previous (-1) card, in place of a swipe. */
  onStep?: (direction: 1 | -1) => void;
  cardRef?: Ref<HostInstance>;
}

const STEPS = [
  { name: 'next', label: S.a11y.nextCard },
  { name: 'previous', label: S.a11y.previousCard },
];

const RADIUS = 10;

/** A product in a carousel, filling its slot; a tap opens the product's page. */
export const ProductListCard = observer(function ProductListCard({
  product,
  margin,
  showDescription,
  place,
  onFocus,
  onStep,
  cardRef,
}: ProductListCardProps) {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  const name = displayTitle(product.name);
  const status = productStatus(product);
  const spoken = [
    S.a11y.productCard(name, status),
    place && S.a11y.cardPlace(place.index + 1, place.count),
  ]
    .filter(Boolean)
    .join(', ');
  const described = showDescription && product.shortDescription !== '';
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'next') onStep?.(1);
    if (nativeEvent.actionName === 'previous') onStep?.(-1);
  };
  return (
    <Pressable
      ref={cardRef}
      style={[styles.card, { margin }]}
      accessibilityRole="button"
      // The name first, then what it costs and where the card stands among the others.
      accessibilityLabel={described ? `${spoken}. ${product.shortDescription}` : spoken}
      accessibilityActions={onStep && place && place.count > 1 ? STEPS : undefined}
      onAccessibilityAction={onAction}
      onFocus={onFocus}
      onPress={() => Helper.nextScreen(navigation, 'SingleProductPage', { productId: product.id })}
    >
      <ProductPicture uri={product.imageUrl} style={styles.picture} />
      {product.purchased ? (
        <View style={[styles.label, styles.owned]}>
          <Text style={styles.labelText}>{status}</Text>
        </View>
      ) : (
        <View style={[styles.label, styles.price]}>
          <PriceText product={product} style={[styles.labelText, styles.priceText]} />
        </View>
      )}
      <View style={[styles.band, { height: showDescription ? 100 : 70 }]}>
        <Text
          style={[styles.name, { fontSize: sp(14), lineHeight: sp(18) }]}
          numberOfLines={showDescription ? 1 : 2}
        >
          {name}
        </Text>
        {showDescription && (
          <Text
            style={[styles.description, { fontSize: sp(14), lineHeight: sp(19) }]}
            numberOfLines={3}
          >
            {product.shortDescription}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const useStyles = themed((colors) => ({
  card: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  label: { position: 'absolute', top: 0, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 15, lineHeight: 20 },
  // The badge is pale in both looks: the light titles' slate on it.
  priceText: { color: '#2D3748' },
  owned: {
    left: 0,
    backgroundColor: colors.accent,
    borderTopLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  price: {
    right: 0,
    // Pale blue with the titles' slate on it: the badge's colour, and readable.
    backgroundColor: '#B6DEEA',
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
    // Dark enough for white text over the lightest picture.
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  name: { color: colors.white, fontWeight: '500', textAlign: 'center' },
  description: { color: colors.white, textAlign: 'left', marginTop: 5 },
}));
