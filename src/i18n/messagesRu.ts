/** The Russian catalogue, in the order the entries were written. Texts are used as they stand. */
export const messagesRu = {
  accountButton: 'Вход / Регистрация',
  accountDesc: 'Личный кабинет доступен только для зарегистрированных пользователей.',
  email: 'Email',
  emailHelp: 'Введите ваш email',
  faq: 'Частые вопросы (FAQ)',
  feedback: 'Сообщите нам о проблеме',
  loading: 'Ожидайте, идет загрузка...',
  loadingError: 'Ошибка получения данных',
  name: 'Имя',
  nameHelp: 'Введите ваше имя',
  navAccount: 'Кабинет',
  navHome: 'Главная',
  navNews: 'Новости',
  navOrders: 'Покупки',
  navShop: 'Магазин',
  // A backslash and an "n", shown as they are: not a line break.
  noMeditationsInPlaylist: 'Ваш плейлист пуст!\\nПожалуйста, добавьте медитации в плейслист',
  noOfflineMeditations:
    'К сожалению вы не загрузили ниодной медитации для прослушивания в offline режиме. Подключитесь к сети и перейдите к покупкам для загрузки медитаций',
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
} as const;

export type MessageKey = keyof typeof messagesRu;

/** A catalogue of one locale. */
export class MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, string>;

  constructor(localeName: string, messages: Readonly<Record<string, string>>) {
    this.localeName = localeName;
    this.messages = new Map(Object.entries(messages));
  }
}

let russian: MessageLookup | undefined;

/** The one shared Russian catalogue, made at first use. */
export function russianMessages(): MessageLookup {
  russian ??= new MessageLookup('ru', messagesRu);
  return russian;
}
