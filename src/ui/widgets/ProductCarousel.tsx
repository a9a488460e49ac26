import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { Product } from '../../models/Product';
import { PageDots } from './PageDots';
import { ProductListCard } from './ProductListCard';

export interface ProductCarouselProps {
  products: Product[];
  width: number;
  /** The share of the width one card takes. */
  itemFraction: number;
  /** 9/16 of the width unless given. */
  height?: number;
  cardMargin: number;
  showDescription: boolean;
  /** Dots for the pages, over the bottom of the cards. */
  pageDots?: boolean;
}

/** How many cards show at once, the last one perhaps in part. */
function visibleCards(itemFraction: number): number {
  return Math.ceil(1 / itemFraction - 1e-9);
}

/**
 * Product cards swiped sideways; it never slides by itself. It wraps around both ways once there
 * are more cards than fit on the screen: fewer would show the same card twice side by side.
 */
export function ProductCarousel({
  products,
  width,
  itemFraction,
  height = (width * 9) / 16,
  cardMargin,
  showDescription,
  pageDots = false,
}: ProductCarouselProps) {
  const [page, setPage] = useState(0);
  // The carousel cannot be laid out without a width; nothing to show until there is one.
  if (width <= 0) return null;
  return (
    <View style={{ width, height }}>
      <Carousel
        data={products}
        style={{ width, height }}
        itemSize={width * itemFraction}
        loop={products.length > visibleCards(itemFraction)}
        keyExtractor={(product) => String(product.id)}
        onSnapToItem={setPage}
        onConfigurePanGesture={leaveVerticalToPage}
        renderItem={({ item }) => (
          <ProductListCard product={item} margin={cardMargin} showDescription={showDescription} />
        )}
      />
      {pageDots && <PageDots count={products.length} index={page} style={styles.dots} />}
    </View>
  );
}

// The carousels stand in a vertical list: an upward or downward drag scrolls the list, on the web
// by touch too.
function leaveVerticalToPage(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8 },
});
