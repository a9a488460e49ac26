import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { ProductsStore } from '../../stores/ProductsStore';
import { useService } from '../ServiceRegistry';
import { EDGE } from '../kit/theme/theme';
import { Preloader } from '../kit/Preloader';
import { carouselHeight, ProductCarousel } from '../shop/ProductCarousel';
import { themed } from '../kit/theme/look';

// Between two cards, on either side of each; the first card stands on the screen's one edge.
const SIDE = 10;
const LEAD = EDGE - SIDE;

/**
 * The popular meditations of the catalogue under a heading, as a carousel of cards; a tap opens
 * a card's page. Nothing before the catalogue is asked for or when none is popular; the loading
 * indicator while it loads, and after a failure (the shop tab offers the retry).
 */
export const HomePopular = observer(function HomePopular({ width }: { width: number }) {
  const styles = useStyles();
  const productsStore = useService(ProductsStore);
  const future = productsStore.productsListFuture;
  const inner = width - LEAD;
  if (future === undefined) return null;
  if (future.state !== 'fulfilled') {
    return (
      <View style={{ height: carouselHeight(inner) }}>
        <Preloader />
      </View>
    );
  }
  const popular = future.value.filter((product) => product.isPopular);
  if (popular.length === 0) return null;
  return (
    <View style={styles.section} testID="home-popular">
      <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
        {S.shop.popular}
      </Text>
      <View style={styles.lead}>
        <ProductCarousel
          products={popular}
          width={inner}
          itemFraction={0.8}
          cardMargin={SIDE}
          showDescription={false}
        />
      </View>
    </View>
  );
});

const useStyles = themed((colors) => ({
  section: {},
  heading: { color: colors.title, textAlign: 'left', marginHorizontal: EDGE },
  lead: { marginLeft: LEAD },
}));
