import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { LoadingError } from './LoadingError';
import { Preloader } from './Preloader';
import { ShopSections } from './ShopSections';
import { logError } from '../../utils/log';

/** The shop tab: the catalogue the products store holds; it starts no load of its own. */
export const ShopWidget = observer(function ShopWidget() {
  const productsStore = useService(ProductsStore);
  const settingsStore = useService(SettingsStore);
  const [refreshing, setRefreshing] = useState(false);

  // Done as soon as the new load has started; the tab then waits on it.
  const refresh = () => productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
  const pullToRefresh = () => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => logError(error))
      .finally(() => setRefreshing(false));
  };

  const future = productsStore.productsListFuture;
  if (future === undefined || future.state === 'pending') return <Preloader />;
  if (future.state === 'rejected') return <LoadingError onRetry={() => void refresh()} />;
  return <ShopSections products={future.value} refreshing={refreshing} onRefresh={pullToRefresh} />;
});
