/**
 * Every text the app shows or speaks, in Russian, the one language it has. Screens read it through
 * `S` (src/i18n/S.ts); nothing in a screen is written inline.
 *
 * The first block is the shared catalogue the app has always had, in its own order. Below it, the
 * texts of each screen, grouped by screen.
 */
export const ru = {
  accountButton: 'Вход / Регистрация',
  accountDesc: 'Личный кабинет доступен только для зарегистрированных пользователей.',
  email: 'Email',
  emailHelp: 'Введите ваш email',
  faq: 'Частые вопросы (FAQ)',
  feedback: 'Сообщите нам о проблеме',
  loading: 'Ожидайте, идёт загрузка...',
  loadingError: 'Ошибка получения данных',
  name: 'Имя',
  nameHelp: 'Введите ваше имя',
  navAccount: 'Кабинет',
  navHome: 'Главная',
  navNews: 'Новости',
  navOrders: 'Покупки',
  navShop: 'Магазин',
  noMeditationsInPlaylist: 'Ваш плейлист пуст!\nПожалуйста, добавьте медитации в плейлист',
  noOfflineMeditations:
    'К сожалению, вы не загрузили ни одной медитации для прослушивания в offline режиме. Подключитесь к сети и перейдите к покупкам для загрузки медитаций',
  offlineHelp:
    'Вы находитесь в offline режиме, для перехода в online режим нажмите на кнопку в правом верхнем углу.',
  password: 'Пароль',
  passwordHelp: 'Введите ваш пароль',
  phone: 'Телефон',
  phoneHelp: 'Введите телефон',
  register: 'Регистрация',
  restorepurchases: 'Восстановить покупки',
  restorepwd: 'Восстановление пароля',
  send: 'Отправить',
  surname: 'Фамилия',
  surnameHelp: 'Введите вашу фамилию',
  techHelp: 'Техподдержка',
  text: 'Описание проблемы',
  textHelp: 'Введите описание проблемы',
  tryAgain: 'Попробовать снова',

  app: {
    title: 'Quendra',
    startupFailed: 'Не удалось запустить приложение',
    back: 'Назад',
    comingSoon: 'Этот раздел скоро появится',
  },
  main: {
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
  },
  price: {
    gift: 'В дар',
  },
  shop: {
    free: 'Бесплатные медитации',
    popular: 'Популярные медитации',
    paid: 'Платные медитации',
    emptySection: 'Пока нет медитаций',
    purchased: 'Приобретено',
    salePrice: (sale: string, regular: string) => `${sale} вместо ${regular}`,
  },
  product: {
    buy: 'Купить',
    gone: 'Этой медитации больше нет в магазине.',
    backToShop: 'Вернуться в магазин',
    confirmTitle: 'Подтверждение покупки',
    confirmText: (siteHost: string) =>
      `Купленные товары будут доступны в личном кабинете на сайте ${siteHost} только после авторизации. Для этого нажмите "Войти". Если вы пропустите этот шаг, то приобретённые товары будут доступны только на мобильном устройстве!`,
    confirm: 'Подтвердить',
    signIn: 'Войти',
  },
  onboarding: {
    greeting: 'С любовью\nк вам!',
    invitation: 'Прослушивайте медитации, когда вам удобно!',
    skip: 'Пропустить',
  },
  player: {
    genre: 'Медитация',
    album: 'Медитации',
  },
  /** Failures the shop's answers and the stores report; shown as they stand. */
  errors: {
    wrongLogin: 'Неверные логин или пароль',
    userNotFound: 'Пользователь не найден',
    deleteUserFailed: 'Ошибка удаления пользователя',
    contactFailed: 'Ошибка отправки сообщения',
    registration: {
      'Invalid email address or password.': 'Неверный email или пароль',
      'User already exists.': 'Такой пользователь уже зарегистрирован',
    } as Readonly<Record<string, string>>,
    signInChanged: 'Действие отменено: вход в аккаунт сменился',
  },
} as const;

export type Texts = typeof ru;
