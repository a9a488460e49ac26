/**
 * The texts several screens share, the form fields' labels and hints and the tab labels: the
 * catalogue the app has always had, in its own order.
 */
export const shared = {
  accountButton: 'Вход / Регистрация',
  accountDesc: 'Войдите или зарегистрируйтесь, чтобы открыть личный кабинет.',
  email: 'Эл. почта',
  emailHelp: 'Введите адрес электронной почты',
  faq: 'Частые вопросы',
  feedback: 'Сообщите нам о проблеме',
  loading: 'Загрузка…',
  loadingError: 'Не удалось получить данные.',
  name: 'Имя',
  nameHelp: 'Введите имя',
  navAccount: 'Кабинет',
  navHome: 'Главная',
  navNews: 'Новости',
  navOrders: 'Покупки',
  navShop: 'Магазин',
  noMeditationsInPlaylist: 'В плейлисте пока нет медитаций.\nДобавьте их из покупок.',
  noOfflineMeditations:
    'Вы в режиме офлайн, а на этом устройстве нет загруженных медитаций. Вернитесь в сеть, чтобы слушать и загружать их.',
  /** The button of an empty offline tab: the app online again, as the cloud in the corner does. */
  goOnline: 'Вернуться в сеть',
  offlineHelp:
    'Вы в режиме офлайн: доступны только загруженные медитации. Чтобы вернуться в сеть, нажмите на кнопку в правом верхнем углу.',
  password: 'Пароль',
  passwordHelp: 'Введите пароль',
  phone: 'Телефон',
  phoneHelp: 'Введите телефон',
  register: 'Регистрация',
  restorepurchases: 'Восстановить покупки',
  restorepwd: 'Восстановление пароля',
  send: 'Отправить',
  surname: 'Фамилия',
  surnameHelp: 'Введите фамилию',
  techHelp: 'Техподдержка',
  text: 'Описание проблемы',
  textHelp: 'Введите описание проблемы',
  tryAgain: 'Попробовать снова',
} as const;
