import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config';
import { DbService } from '../../services/DbService';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { formatPrice } from '../../utils/price';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';
import { Preloader } from '../widgets/Preloader';
import { ProductPicture } from '../widgets/ProductPicture';
import { BuyConfirmDialog } from './BuyConfirmDialog';
import { obtainProduct } from './obtainProduct';
import { ProductDescription } from './ProductDescription';
import { useStoreProduct } from './useStoreProduct';
import { logError } from '../../utils/log';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleProductPage'>;

const PANEL_PADDING = 16;
// The account tab of the main page.
const ACCOUNT_TAB = 4;

/** One product of the catalogue: picture, price or ownership, description, and buying it. */
export const SingleProductPage = observer(function SingleProductPage({ route, navigation }: Props) {
  const dbService = useService(DbService);
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const product = useStoreProduct(productsStore, route.params.productId);
  const [confirming, setConfirming] = useState(false);
  const { top } = useSafeAreaInsets();
  const { sp } = useScale();

  const backControl = (
    <IconButton
      icon="arrow-back"
      mode="contained"
      containerColor="rgba(255, 255, 255, 0.85)"
      iconColor={colors.title}
      accessibilityLabel="Назад"
      style={[styles.back, { top: top + 4 }]}
      onPress={() => navigation.goBack()}
    />
  );
  if (product === undefined) {
    return (
      <View style={styles.page}>
        <Preloader />
        {backControl}
      </View>
    );
  }

  const { siteBaseUrl } = appConfig();
  const onPressBuy = () =>
    obtainProduct(product, { dbService, productsStore, settingsStore, siteBaseUrl }).catch(
      (error: unknown) => logError(error),
    );
  const confirm = () => {
    void onPressBuy();
    setConfirming(false);
  };
  const signIn = () => {
    setConfirming(false);
    navigation.goBack();
    settingsStore.changeNav?.(ACCOUNT_TAB);
  };

  return (
    <View style={styles.page} testID="product-page">
      <ProductPicture uri={product.imageUrl} style={styles.picture} />
      <View style={styles.panel}>
        <Text style={[styles.name, { fontSize: sp(20), lineHeight: sp(26) }]}>{product.name}</Text>
        <View style={styles.row}>
          <View style={styles.label}>
            <Text style={[styles.labelText, { fontSize: sp(18), lineHeight: sp(24) }]}>
              {product.purchased ? 'Приобретено' : formatPrice(product.price)}
            </Text>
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
              Купить
            </Button>
          )}
        </View>
        <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
          <ProductDescription html={product.description} sideInset={PANEL_PADDING} />
        </ScrollView>
      </View>
      {backControl}
      <BuyConfirmDialog
        visible={confirming}
        siteHost={new URL(siteBaseUrl).host}
        onConfirm={confirm}
        onSignIn={signIn}
      />
    </View>
  );
});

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
});
