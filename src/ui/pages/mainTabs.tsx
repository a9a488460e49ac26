import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';

import type { S } from '../../i18n/S';
import { AccountTab } from '../widgets/AccountTab';
import { HomeWidget } from '../widgets/HomeWidget';
import { NewsWidget } from '../widgets/NewsWidget';
import { OrdersWidget } from '../widgets/OrdersWidget';
import { ShopWidget } from '../widgets/ShopWidget';

export interface MainTab {
  key: string;
  label: (s: S) => string;
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  /** A new element each time: the tab's view is made anew whenever its tab is selected. */
  view: () => ReactElement;
}

// The two tabs both modes have. The home view's key differs by mode, so a change of mode always
// makes a new home view.
const homeTab = (key: 'baseHomePage' | 'offlineHomePage'): MainTab => ({
  key: 'home',
  label: (s) => s.navHome,
  icon: 'library-music',
  title: 'Медитации',
  view: () => <HomeWidget key={key} />,
});

const ordersTab: MainTab = {
  key: 'orders',
  label: (s) => s.navOrders,
  icon: 'shopping-bag',
  title: 'Ваши покупки',
  view: () => <OrdersWidget />,
};

export const onlineTabs: readonly MainTab[] = [
  homeTab('baseHomePage'),
  {
    key: 'news',
    label: (s) => s.navNews,
    icon: 'library-books',
    title: 'Новости',
    view: () => <NewsWidget />,
  },
  {
    key: 'shop',
    label: (s) => s.navShop,
    icon: 'shopping-cart',
    title: 'Магазин',
    view: () => <ShopWidget />,
  },
  ordersTab,
  {
    key: 'account',
    label: (s) => s.navAccount,
    icon: 'person',
    title: 'Личный кабинет',
    view: () => <AccountTab />,
  },
];

export const offlineTabs: readonly MainTab[] = [homeTab('offlineHomePage'), ordersTab];
