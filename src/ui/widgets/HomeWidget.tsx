import { useEffect } from 'react';

import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { Placeholder } from './Placeholder';
import { logError } from '../../utils/log';

/** The home tab. Opening it starts the loads that fill the stores, online and offline. */
export function HomeWidget() {
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  useEffect(() => {
    const getData = async () => {
      if (settingsStore.offlineMode) {
        await productsStore.loadOrders(true);
      } else {
        await productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
        await productsStore.loadOrders();
      }
    };
    getData().catch((error: unknown) => logError(error));
  }, [settingsStore, productsStore]);
  return <Placeholder name="HomeWidget" />;
}
