import { quoted } from './quoted';

export const product = {
  buy: 'Купить',
  /** The button of a product that costs nothing ("В дар"). */
  takeGift: 'Получить в дар',
  gone: 'Этой медитации больше нет в магазине.',
  /** The next steps once the product is the customer's. */
  listen: 'Слушать',
  toPurchases: 'К покупкам',
  confirmTitle: 'Купить без входа?',
  confirmText: (name: string, siteHost: string) =>
    `Откроется страница покупки ${quoted(name)} на сайте ${siteHost}. Купленная медитация появится в приложении, когда вы войдёте в личный кабинет. Чтобы войти сейчас, нажмите «Войти».`,
  confirm: 'Открыть сайт',
  giftTitle: 'Получить в дар?',
  giftText: (name: string) =>
    `Медитация ${quoted(name)} появится в покупках на этом устройстве; входить в личный кабинет для этого не нужно.`,
  signIn: 'Войти',
  /** Once a gift is taken. */
  giftTaken: (name: string) => `Медитация ${quoted(name)} теперь ваша: она в покупках.`,
  cancel: 'Отмена',
} as const;
