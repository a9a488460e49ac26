import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';

import { S } from '../i18n/S';
import type { TabName } from '../stores/SettingsStore';
import { AccountTab } from './account/AccountTab';
import { HomeWidget } from './home/HomeWidget';
import { NewsWidget } from './news/NewsWidget';
import { OrdersWidget } from './purchases/OrdersWidget';
import { ShopWidget } from './shop/ShopWidget';

export interface MainTab {
  key: TabName;
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  /** A new element each time: the tab's view is made anew whenever its tab is selected. */
  view: () => ReactElement;
}

// The two tabs both modes have. The home view's key differs by mode, so a change of mode always
// makes a new home view.
const homeTab = (key: 'baseHomePage' | 'offlineHomePage'): MainTab => ({
  key: 'home',
  label: S.navHome,
  icon: 'library-music',
  title: S.main.titles.home,
  view: () => <HomeWidget key={key} />,
});

const ordersTab: MainTab = {
  key: 'orders',
  label: S.navOrders,
  icon: 'shopping-bag',
  title: S.main.titles.orders,
  view: () => <OrdersWidget />,
};

export const onlineTabs: readonly MainTab[] = [
  homeTab('baseHomePage'),
  {
    key: 'news',
    label: S.navNews,
    icon: 'library-books',
    title: S.main.titles.news,
    view: () => <NewsWidget />,
  },
  {
    key: 'shop',
    label: S.navShop,
    icon: 'shopping-cart',
    title: S.main.titles.shop,
    view: () => <ShopWidget />,
  },
  ordersTab,
  {
    key: 'account',
    label: S.navAccount,
    icon: 'person',
    title: S.main.titles.account,
    view: () => <AccountTab />,
  },
];

export const offlineTabs: readonly MainTab[] = [homeTab('offlineHomePage'), ordersTab];
