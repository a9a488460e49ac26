import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { TabName } from '../../stores/SettingsStore';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { ShopPurchases } from '../../stores/ShopPurchases';
import { Helper, type RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { touchTarget } from '../kit/theme/forms';
import { GoneNote } from '../kit/GoneNote';
import { LoadingError } from '../kit/LoadingError';
import { Preloader } from '../kit/Preloader';
import { Notice } from '../kit/Notice';
import { ProductDetails } from './ProductDetails';
import { useStoreProduct } from './useStoreProduct';
import { themed, useLook } from '../kit/theme/look';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleProductPage'>;

/** One product of the catalogue: picture, price or ownership, description, and obtaining it. */
export const SingleProductPage = observer(function SingleProductPage({ route, navigation }: Props) {
  const styles = useStyles();
  const { colors } = useLook();
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const purchases = useService(ShopPurchases);
  const shown = useStoreProduct(productsStore, route.params.productId);
  const { top } = useSafeAreaInsets();
  // The offer to sign in belongs to this page: leaving it puts the offer aside.
  useEffect(() => () => purchases.setSignInNeeded(false), [purchases]);
  // Opened by its address before anything asked for the catalogue.
  useEffect(() => {
    if (productsStore.productsListFuture === undefined && !settingsStore.offlineMode) {
      void productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
    }
  }, [productsStore, settingsStore]);

  // To a tab of the main page, whatever page (a post, another product) opened this one.
  const toTab = (tab: TabName) => Helper.toTab(navigation, settingsStore, tab);
  const signIn = () => toTab('account');
  const back = () => navigation.goBack();

  let content: ReactNode;
  if (shown.state === 'found') {
    content = (
      <ProductDetails
        product={shown.product}
        onSignIn={signIn}
        onToPurchases={() => toTab('orders')}
      />
    );
  } else if (shown.state === 'loading') content = <Preloader />;
  else if (shown.state === 'failed') {
    content = (
      <LoadingError
        onRetry={() =>
          void productsStore.loadProducts(settingsStore.userToken, settingsStore.userId)
        }
      />
    );
  } else {
    // Opened by an address too: the way out is Home, whatever was under it.
    content = (
      <GoneNote text={S.product.gone} backLabel={S.app.toHome} onBack={() => toTab('home')} />
    );
  }
  return (
    <View style={styles.page} testID="product-page">
      {content}
      <IconButton
        icon="arrow-back"
        mode="contained"
        containerColor={`${colors.ground}D9`}
        iconColor={colors.title}
        accessibilityLabel={S.app.back}
        style={[styles.back, { top: top + 4 }]}
        onPress={back}
      />
      {/* Stays until taken or closed: a customer who has just paid must not miss it. */}
      <Notice
        visible={purchases.signInNeeded}
        text={S.account.purchaseSignIn.text}
        action={{
          label: S.account.purchaseSignIn.action,
          onPress: () => {
            purchases.setSignInNeeded(false);
            signIn();
          },
        }}
        onDismiss={() => purchases.setSignInNeeded(false)}
        closeLabel={S.account.close}
        testID="purchase-sign-in"
      />
    </View>
  );
});

const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  back: { ...touchTarget, position: 'absolute', left: 8 },
}));
