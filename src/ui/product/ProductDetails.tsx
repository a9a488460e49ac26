/*
 * Takes a product from its price to ownership on one page. What is drawn follows
 * `product.purchased`: before it, the price and a button to obtain the product; after it, the
 * status and the next steps. A signed-in customer's press obtains the product directly, while one
 * without a token goes through the dialog first. Both ways end in the same `obtain`, and local
 * state holds only whether the dialog and the gift notice are open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Product } from '../../models/Product';
import { SettingsStore } from '../../stores/SettingsStore';
import { ShopPurchases } from '../../stores/ShopPurchases';
import { displayTitle } from '../../utils/displayText';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { PriceText, productStatus } from '../kit/PriceText';
import { ProductPicture } from '../kit/ProductPicture';
import { BuyConfirmDialog } from './BuyConfirmDialog';
import { ProductDescription } from './ProductDescription';
import { ProductNextSteps, useListen } from './ProductNextSteps';
import { Notice } from '../kit/Notice';
import { themed } from '../kit/theme/look';

/**
 * Serves both as the panel's side padding and as the inset told to the description, so the two
 * stay equal when it changes.
 */
export const PANEL_PADDING = 16;

export interface ProductDetailsProps {
  product: Product;
  /** Leaves the page for the account tab. */
  onSignIn: () => void;
  /** Leaves the page for the purchases tab. */
  onToPurchases: () => void;
}

/**
 * The product's picture and, on a panel over it, its name, price or ownership, the way to obtain
 * it (or, once obtained, to listen to it) and its description.
 */
export const ProductDetails = observer(function ProductDetails({
  product,
  onSignIn,
  onToPurchases,
}: ProductDetailsProps) {
  const styles = useStyles();
  const settingsStore = useService(SettingsStore);
  const purchases = useService(ShopPurchases);
  // Set only by a press made without a user token; confirming, signing in and dismissing each
  // clear it.
  const [confirming, setConfirming] = useState(false);
  // A gift just taken: a notice says it is the customer's and offers to listen.
  const [giftTaken, setGiftTaken] = useState(false);
  // The notice's "Слушать" goes the same way as the button in the next steps: the first file's
  // page, or the purchases when there is no file.
  const { listen } = useListen(product, onToPurchases);
  const { sp } = useScale();
  const name = displayTitle(product.name);
  // Chooses the words of the button and of the dialog. It is asked at each render, while the
  // notice depends on how the product came once obtained.
  const gift = purchases.isGift(product);

  // `came` is read only after the store has finished, so a free product or a purchase on the site
  // brings up no gift notice. A failure is logged and leaves the notice as it was.
  const obtain = () =>
    void purchases.obtain(product).then(
      () => setGiftTaken(product.came === 'gift'),
      (error: unknown) => logError(error),
    );
  // Does not wait for the result: the dialog closes at once, and the page shows the outcome when
  // the product changes.
  const confirm = () => {
    obtain();
    setConfirming(false);
  };
  // Closes the dialog before leaving, so it does not stay open over the page while the customer is
  // taken to the account tab.
  const signIn = () => {
    setConfirming(false);
    onSignIn();
  };
  // Shared by the status and the price, so the label keeps its look when the product becomes
  // owned. Font and line height go through the same scaling, 18 and 24 before it.
  const labelText = [styles.labelText, { fontSize: sp(18), lineHeight: sp(24) }];

  return (
    <>
      <ProductPicture uri={product.imageUrl} style={styles.picture} />
      <View style={styles.panel}>
        <Text
          style={[styles.name, { fontSize: sp(20), lineHeight: sp(26) }]}
          accessibilityRole="header"
        >
          {name}
        </Text>
        <View style={styles.row}>
          <View style={styles.label}>
            {product.purchased ? (
              <Text style={labelText}>{productStatus(product)}</Text>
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
              onPress={settingsStore.userToken === undefined ? () => setConfirming(true) : obtain}
            >
              {gift ? S.product.takeGift : S.product.buy}
            </Button>
          )}
        </View>
        {product.purchased && <ProductNextSteps product={product} onToPurchases={onToPurchases} />}
        <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
          <ProductDescription html={product.description} sideInset={PANEL_PADDING} />
        </ScrollView>
      </View>
      <BuyConfirmDialog
        visible={confirming}
        name={name}
        gift={gift}
        siteHost={purchases.siteHost}
        onConfirm={confirm}
        onSignIn={signIn}
        onDismiss={() => setConfirming(false)}
      />
      <Notice
        visible={giftTaken}
        text={S.product.giftTaken(name)}
        action={{
          label: S.product.listen,
          // Closed first, since listening leads to another page and the notice would otherwise
          // remain on this one. `listen` logs its own failures, so its promise needs no handler
          // here.
          onPress: () => {
            setGiftTaken(false);
            void listen();
          },
        }}
        onDismiss={() => setGiftTaken(false)}
        closeLabel={S.account.close}
        testID="gift-taken"
      />
    </>
  );
});

/**
 * The picture is 240 high and the panel starts at 210, so the panel's rounded top lies over the
 * picture's last 30. The description takes the height left in the panel and scrolls within it.
 */
const useStyles = themed((colors) => ({
  picture: { height: 240, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  panel: {
    position: 'absolute',
    top: 210,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 20,
    paddingHorizontal: PANEL_PADDING,
    backgroundColor: colors.ground,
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
  buy: { minWidth: 150, borderRadius: 6 },
  buyContent: { minHeight: TOUCH_TARGET },
  buyLabel: { color: colors.onAccent, fontSize: 18, lineHeight: 22, marginVertical: 0 },
  description: { flex: 1, marginTop: 14 },
  descriptionContent: { paddingBottom: 24 },
}));
