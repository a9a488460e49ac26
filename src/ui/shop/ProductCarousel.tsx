import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, type HostInstance, StyleSheet, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import type { Product } from '../../models/Product';
import { CLIP_WITHOUT_SCROLLING } from './carouselClip';
import { showReaderTheFront } from './carouselReader';
import { CarouselArrows } from './CarouselArrows';
import { useCarouselPointer } from './carouselPointer';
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
function visibleCards(width: number, itemSize: number): number {
  return Math.ceil(width / itemSize - 1e-9);
}

// About as tall as the shop's pictures (480 x 320) on a tablet's or a computer's window.
const MAX_HEIGHT = 300;

/** A carousel's height unless given: 9/16 of its width, at most about a picture's. */
export function carouselHeight(width: number): number {
  return Math.min((width * 9) / 16, MAX_HEIGHT);
}

// A change of width past this lays the carousel out anew.
const RELAYOUT = 40;

// A carousel this short is mounted whole: it costs nothing, and the keyboard and a screen reader
// then have every card at once.
const MOUNTED_WHOLE = 12;

/**
 * The carousel's window of mounted cards: it mounts one more than this, those in view and the
 * next ones on each side, ready for a swipe. A catalogue of thousands mounts these few.
 */
function renderWindow(shown: number, count: number): number | undefined {
  return count <= MOUNTED_WHOLE ? undefined : 2 * shown;
}

// Past this many pages the dots show the pages around the current one: thousands of dots would
// neither fit nor say anything.
const MAX_DOTS = 9;

/** The dots to draw for `count` pages: how many, and which of them is the current page's. */
export function dotsWindow(count: number, page: number): { count: number; index: number } {
  if (count <= MAX_DOTS) return { count, index: page };
  const first = Math.min(Math.max(page - Math.floor(MAX_DOTS / 2), 0), count - MAX_DOTS);
  return { count: MAX_DOTS, index: page - first };
}

/**
 * Product cards swiped sideways; it never slides by itself. It wraps around both ways once there
 * are more cards than fit on the screen: fewer would show the same card twice side by side.
 *
 * Without a swipe: a card reached with the keyboard moves to the front, and a screen reader,
 * which is shown only the front card, has the actions "next" and "previous" on it.
 */
export function ProductCarousel({
  products,
  width,
  itemFraction,
  height = carouselHeight(width),
  cardMargin,
  showDescription,
  pageDots = false,
}: ProductCarouselProps) {
  const [page, setPage] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  const box = useRef<HostInstance>(null);
  const cards = useRef(new Map<number, HostInstance>());
  // The screen reader's focus follows a step it asked for, to the card now in front.
  const readerStepped = useRef(false);

  const step = useCallback((direction: 1 | -1) => {
    readerStepped.current = true;
    if (direction === 1) carousel.current?.next();
    else carousel.current?.prev();
  }, []);
  const onSnapToItem = useCallback(
    (index: number) => {
      setPage(index);
      showReaderTheFront(box.current, index, products.length);
      const card = cards.current.get(index);
      if (readerStepped.current && card) AccessibilityInfo.sendAccessibilityEvent(card, 'focus');
      readerStepped.current = false;
    },
    [products.length],
  );

  // Not for a few pixels (a scroll bar coming and going), which could lay it out over and over.
  const [laidOutAt, setLaidOutAt] = useState(width);
  if (Math.abs(width - laidOutAt) > RELAYOUT) setLaidOutAt(width);
  const itemSize = width * itemFraction;
  const shown = visibleCards(width, itemSize);
  const loop = products.length > shown;
  // The wheel and a drag over the arrows move the carousel too.
  const frame = useRef<HostInstance>(null);
  const { arrows } = useCarouselPointer(frame, carousel, width > 0);

  // The carousel cannot be laid out without a width; nothing to show until there is one.
  if (width <= 0) return null;
  return (
    <View ref={frame} style={{ width, height }}>
      <View ref={box} style={{ width, height }} testID="product-carousel">
        <Carousel
          // A window resized lays the cards out anew: the carousel keeps its first width's steps.
          key={laidOutAt}
          ref={carousel}
          data={products}
          style={[{ width, height }, CLIP_WITHOUT_SCROLLING]}
          contentContainerStyle={CLIP_WITHOUT_SCROLLING}
          itemSize={itemSize}
          loop={loop}
          renderWindowSize={renderWindow(shown, products.length)}
          keyExtractor={(product) => String(product.id)}
          onSnapToItem={onSnapToItem}
          onConfigurePanGesture={leaveVerticalToPage}
          renderItem={({ item, index }) => (
            <ProductListCard
              product={item}
              margin={cardMargin}
              showDescription={showDescription}
              place={{ index, count: products.length }}
              onFocus={() => carousel.current?.scrollTo({ index, animated: true })}
              onStep={step}
              cardRef={(card) => {
                if (card) cards.current.set(index, card);
                else cards.current.delete(index);
              }}
            />
          )}
        />
        {pageDots && <PageDots {...dotsWindow(products.length, page)} style={styles.dots} />}
      </View>
      {arrows && products.length > 1 && (
        <CarouselArrows
          onPrevious={loop || page > 0 ? () => carousel.current?.prev() : undefined}
          onNext={loop || page < products.length - 1 ? () => carousel.current?.next() : undefined}
        />
      )}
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
