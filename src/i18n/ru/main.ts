/**
 * Fixed Russian texts for the tab titles, the support link and the offline switch.
 */
export const main = {
  titles: {
    home: 'Медитации',
    news: 'Новости',
    shop: 'Магазин',
    orders: 'Ваши покупки',
    account: 'Личный кабинет',
  },
  writeToSupport: 'Написать в поддержку',
  goOnline: 'Выйти из режима офлайн',
  goOffline: 'Режим офлайн: только загруженные медитации',
} as const;
