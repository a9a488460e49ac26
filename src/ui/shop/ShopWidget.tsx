import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { LoadingError } from '../kit/LoadingError';
import { Preloader } from '../kit/Preloader';
import { RefreshFailedSnackbar } from '../kit/RefreshFailedSnackbar';
import { ShopSections } from './ShopSections';
import { useHeldList } from '../kit/useHeldList';

/**
 * The shop tab: the catalogue the products store holds; it starts no load of its own. Once shown,
 * the sections stay on screen while the catalogue loads again (under the refresh indicator) and
 * when that load fails (saying so, with a retry).
 */
export const ShopWidget = observer(function ShopWidget() {
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const shown = useHeldList(productsStore.productsListFuture);

  // Done as soon as the new load has started; the tab then follows it.
  const refresh = () => {
    productsStore
      .loadProducts(settingsStore.userToken, settingsStore.userId)
      .catch((error: unknown) => logError(error));
  };

  const future = productsStore.productsListFuture;
  if (shown.list === undefined) {
    if (future?.state === 'rejected') {
      return <LoadingError onRetry={refresh} failure={future.value} />;
    }
    return <Preloader />;
  }
  return (
    <View style={styles.tab}>
      <ShopSections products={shown.list} refreshing={shown.refreshing} onRefresh={refresh} />
      <RefreshFailedSnackbar
        visible={shown.refreshFailed}
        text={`${S.shop.refreshFailed} ${failureText(shown.failure)}`}
        onRetry={refresh}
        onDismiss={shown.dismissFailure}
      />
    </View>
  );
});

const styles = StyleSheet.create({ tab: { flex: 1 } });
