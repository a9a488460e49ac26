/*
 * Shows one catalogue product and lets the customer buy it. The outer component looks the product
 * up by the route's id and chooses between details, preloader, retry and a "gone" note, with the
 * back button over whichever is shown. The details component owns the confirmation dialog and
 * passes purchases to ShopPurchases. That store also holds the flag behind the sign-in offer,
 * which the outer component shows as a snackbar and lowers on leaving.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { ShopPurchases } from '../../stores/ShopPurchases';
import { logError } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';
import { LoadingError } from '../widgets/LoadingError';
import { Preloader } from '../widgets/Preloader';
import { PriceText } from '../widgets/PriceText';
import { ProductPicture } from '../widgets/ProductPicture';
import { BuyConfirmDialog } from './BuyConfirmDialog';
import { ProductDescription } from './ProductDescription';
import { useStoreProduct } from './useStoreProduct';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleProductPage'>;

/**
 * Used both for the panel's padding and for the description's inset. The two must agree, or the
 * HTML would be laid out for a width the panel does not have.
 */
const PANEL_PADDING = 16;

/** One product of the catalogue: picture, price or ownership, description, and buying it. */
export const SingleProductPage = observer(function SingleProductPage({ route, navigation }: Props) {
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const purchases = useService(ShopPurchases);
  // Gives a state and, when it is "found", the product. A catalogue that is loading again does not
  // take a product already shown off the screen.
  const shown = useStoreProduct(productsStore, route.params.productId);
  const { top } = useSafeAreaInsets();
  // The offer to sign in belongs to this page: leaving it puts the offer aside.
  useEffect(() => () => purchases.setSignInNeeded(false), [purchases]);

  // Absolutely placed and rendered after the content, so it lies over the picture and is there in
  // every state, also while loading or after a failure.
  const backControl = (
    <IconButton
      icon="arrow-back"
      mode="contained"
      containerColor="rgba(255, 255, 255, 0.85)"
      iconColor={colors.title}
      accessibilityLabel={S.app.back}
      style={[styles.back, { top: top + 4 }]}
      onPress={() => navigation.goBack()}
    />
  );
  // Closes this page first, then asks for the account tab. If no tab switcher has been registered,
  // the optional call does nothing and the page still closes.
  const signIn = () => {
    navigation.goBack();
    settingsStore.changeNav?.('account');
  };
  let content: ReactNode;
  if (shown.state === 'found')
    content = <ProductDetails product={shown.product} onSignIn={signIn} />;
  else if (shown.state === 'loading') content = <Preloader />;
  else if (shown.state === 'failed') {
    // Trying again loads the catalogue with the current token and user id, read at the press and
    // not when the page opened.
    content = (
      <LoadingError
        onRetry={() =>
          void productsStore.loadProducts(settingsStore.userToken, settingsStore.userId)
        }
      />
    );
  } else {
    // Reached when the state is none of the three above, which means the load finished without
    // this product.
    content = <GoneNote onBack={() => navigation.goBack()} />;
  }
  return (
    <View style={styles.page} testID="product-page">
      {content}
      {backControl}
      <Snackbar
        visible={purchases.signInNeeded}
        onDismiss={() => purchases.setSignInNeeded(false)}
        // Stays until taken or closed: a customer who has just paid must not miss it.
        duration={Number.POSITIVE_INFINITY}
        action={{
          label: S.account.purchaseSignIn.action,
          // Lowers the flag before navigating, so the offer is already withdrawn while the page
          // closes.
          onPress: () => {
            purchases.setSignInNeeded(false);
            signIn();
          },
        }}
        onIconPress={() => purchases.setSignInNeeded(false)}
        iconAccessibilityLabel={S.account.close}
        testID="purchase-sign-in"
      >
        {S.account.purchaseSignIn.text}
      </Snackbar>
    </View>
  );
});

/**
 * An observer of its own: when the product's purchased mark changes, the label and the buy button
 * change without the parent passing anything new.
 */
const ProductDetails = observer(function ProductDetails({
  product,
  onSignIn,
}: {
  product: Product;
  onSignIn: () => void;
}) {
  // Buying depends on the token: undefined opens the dialog first, any other value goes straight
  // to the purchase.
  const settingsStore = useService(SettingsStore);
  const purchases = useService(ShopPurchases);
  const [confirming, setConfirming] = useState(false);
  const { sp } = useScale();

  // The price is not looked at here, since obtain() handles free and paid products alike. A
  // failure is caught and logged, so callers may drop the promise.
  const onPressBuy = () => purchases.obtain(product).catch((error: unknown) => logError(error));
  // The purchase is started but not awaited, so the dialog closes at once, however long the shop
  // takes.
  const confirm = () => {
    void onPressBuy();
    setConfirming(false);
  };
  // The dialog is closed before the page is left, and nothing is obtained on this path.
  const signIn = () => {
    setConfirming(false);
    onSignIn();
  };
  // Font size and line height go through the same scale, so the text keeps its proportions on
  // other screens.
  const labelText = [styles.labelText, { fontSize: sp(18), lineHeight: sp(24) }];

  return (
    <>
      <ProductPicture uri={product.imageUrl} style={styles.picture} />
      <View style={styles.panel}>
        <Text style={[styles.name, { fontSize: sp(20), lineHeight: sp(26) }]}>{product.name}</Text>
        <View style={styles.row}>
          <View style={styles.label}>
            {product.purchased ? (
              <Text style={labelText}>{S.shop.purchased}</Text>
            ) : (
              <PriceText product={product} style={labelText} />
            )}
          </View>
          {!product.purchased && (
            <Button
              mode="contained"
              style={styles.buy}
              contentStyle={styles.buyContent}
              labelStyle={styles.buyLabel}
              onPress={
                settingsStore.userToken === undefined ? () => setConfirming(true) : onPressBuy
              }
            >
              {S.product.buy}
            </Button>
          )}
        </View>
        <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
          <ProductDescription html={product.description} sideInset={PANEL_PADDING} />
        </ScrollView>
      </View>
      <BuyConfirmDialog
        visible={confirming}
        siteHost={purchases.siteHost}
        onConfirm={confirm}
        onSignIn={signIn}
        onDismiss={() => setConfirming(false)}
      />
    </>
  );
});

/** A product the finished catalogue no longer has: say so, and offer the way back. */
function GoneNote({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.gone}>
      <Text variant="titleMedium" style={styles.goneText}>
        {S.product.gone}
      </Text>
      <Button mode="contained" onPress={onBack} style={styles.goneButton}>
        {S.product.backToShop}
      </Button>
    </View>
  );
}

/**
 * The panel starts at 210 while the picture is 240 high, so it covers the last 30 and its rounded
 * top corners lie on the picture. Changing one number means changing the other. The description
 * has flex: 1 and scrolls within what the name and price row leave free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { position: 'absolute', left: 8, margin: 0 },
  picture: { height: 240, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  panel: {
    position: 'absolute',
    top: 210,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 20,
    paddingHorizontal: PANEL_PADDING,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  name: { textAlign: 'center', fontWeight: '600', color: colors.title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    minHeight: 36,
  },
  label: {
    flexShrink: 1,
    marginRight: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { color: colors.white, fontWeight: 'bold' },
  buy: { width: 150, borderRadius: 6 },
  buyContent: { height: 36 },
  buyLabel: { color: colors.white, fontSize: 18, lineHeight: 22, marginVertical: 0 },
  description: { flex: 1, marginTop: 14 },
  descriptionContent: { paddingBottom: 24 },
  gone: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  goneText: { textAlign: 'center', color: colors.title },
  goneButton: { marginTop: 16 },
});
