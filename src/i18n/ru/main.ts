export const main = {
  titles: {
    home: 'Медитации',
    news: 'Новости',
    shop: 'Магазин',
    orders: 'Ваши покупки',
    account: 'Личный кабинет',
  },
  writeToSupport: 'Написать в поддержку',
  goOnline: 'Перейти в online режим',
  goOffline: 'Перейти в offline режим',
} as const;
