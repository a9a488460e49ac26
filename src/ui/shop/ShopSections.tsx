/*
 * Sorts one product list into free, popular and paid carousels and stacks them in a scrolling
 * column. The sections overlap: a free or paid product that is also popular appears twice. The
 * scroll view's measured width is the one piece of local state, and the carousels take their
 * widths from it. An empty free or paid section keeps its heading above a note, while an empty
 * popular section goes heading and all. The pull gesture and the button at the bottom share one
 * callback, and the caller owns the refreshing flag.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { useScale } from '../kit/theme/scale';
import { EDGE } from '../kit/theme/theme';
import { ProductCarousel } from './ProductCarousel';
import { RefreshButton } from '../kit/RefreshButton';
import { themed, useLook } from '../kit/theme/look';

// Between two cards of a carousel, on either side of each.
const SIDE = 10;
// The first card's left edge stands on the screen's one edge.
const LEAD = EDGE - SIDE;

export interface ShopSectionsProps {
  products: readonly Product[];
  refreshing: boolean;
  onRefresh: () => void;
}

/** Free, popular and paid meditations in one column that refreshes when pulled down. */
export function ShopSections({ products, refreshing, onRefresh }: ShopSectionsProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const scale = useScale();
  // The scale's width stands in until the first layout event, so the carousels have a size to draw
  // with on the first render.
  const [width, setWidth] = useState(scale.width);
  // Split again when the array itself is replaced, not when the width or the refreshing flag
  // changes, so the carousels then get the same lists as before. A product added to the same array
  // in place would go unnoticed.
  const { free, popular, paid } = useMemo(
    () => ({
      free: products.filter((p) => p.price === 0),
      popular: products.filter((p) => p.isPopular),
      // A price neither 0 nor above (negative, not a number) leaves a product to the popular
      // section, if tagged.
      paid: products.filter((p) => p.price > 0),
    }),
    [products],
  );
  return (
    <ScrollView
      // A page opened on top hides this one, which then measures 0 wide: keep the last width.
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      contentContainerStyle={styles.column}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
    >
      <Section title={S.shop.free} testID="shop-free">
        <CarouselOrNote products={free} width={width} itemFraction={0.7} />
      </Section>
      {popular.length > 0 && (
        <Section title={S.shop.popular} testID="shop-popular">
          <View style={styles.popular}>
            <ProductCarousel
              products={popular}
              width={width - 2 * EDGE}
              itemFraction={1}
              height={200}
              cardMargin={0}
              showDescription
              pageDots
            />
          </View>
        </Section>
      )}
      <Section title={S.shop.paid} testID="shop-paid" last>
        <CarouselOrNote products={paid} width={width} itemFraction={0.6} />
      </Section>
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </ScrollView>
  );
}

/**
 * The last section drops its bottom margin of 20, as the column already ends in a padding of 20.
 */
function Section({
  title,
  testID,
  last = false,
  children,
}: {
  title: string;
  testID: string;
  last?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={!last && styles.gap} testID={testID}>
      <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function CarouselOrNote(props: { products: Product[]; width: number; itemFraction: number }) {
  const styles = useStyles();
  if (props.products.length === 0) return <Text style={styles.note}>{S.shop.emptySection}</Text>;
  // The box starts LEAD from the left and each card adds its own margin of SIDE, which brings the
  // first card to LEAD + SIDE = EDGE, in line with the heading. The width loses LEAD so that the
  // carousel ends at the screen's right edge instead of running past it; it must follow the
  // spread, or the full width would win.
  return (
    <View style={styles.lead}>
      <ProductCarousel
        {...props}
        width={props.width - LEAD}
        cardMargin={SIDE}
        showDescription={false}
      />
    </View>
  );
}

const useStyles = themed((colors) => ({
  column: { paddingTop: 12, paddingBottom: 20 },
  gap: { marginBottom: 20 },
  heading: { color: colors.title, marginHorizontal: EDGE },
  popular: { marginTop: 10, marginHorizontal: EDGE },
  lead: { marginLeft: LEAD },
  note: { color: colors.grey, marginHorizontal: EDGE, marginTop: 8 },
}));
