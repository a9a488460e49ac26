/**
 * What a customer reads when something fails: one text for each kind of failure, saying what
 * they can do, and the shop's own refusals. `failureText` (src/i18n/failureText.ts) picks one.
 */
export const errors = {
  wrongLogin: 'Неверные логин или пароль',
  userNotFound: 'Пользователь не найден',
  deleteUserFailed: 'Ошибка удаления пользователя',
  contactFailed: 'Ошибка отправки сообщения',
  registration: {
    'Invalid email address or password.': 'Неверный адрес почты или пароль',
    'User already exists.': 'Такой пользователь уже зарегистрирован',
  } as Readonly<Record<string, string>>,
  /** The shop turned a registration down with a message of its own, not one of the two above. */
  registrationRefused: 'Магазин не принял регистрацию. Проверьте данные и попробуйте снова.',
  signInChanged: 'Действие отменено: вход в аккаунт сменился',
  cancelled: 'Действие отменено.',
  noConnection: 'Нет соединения с магазином. Проверьте интернет и попробуйте снова.',
  timedOut: 'Магазин не ответил вовремя. Проверьте интернет и попробуйте снова.',
  shopUnavailable: 'Магазин временно не работает. Попробуйте позже.',
  unexpectedAnswer:
    'Пришёл ответ не от магазина. Если сеть просит войти (Wi-Fi в кафе или гостинице), войдите в неё и попробуйте снова.',
  answerTooLarge: 'Магазин прислал слишком большой ответ. Попробуйте позже.',
  redirected:
    'Магазин переслал запрос на другой адрес. Ваши данные туда не отправлены. Попробуйте позже.',
  notSignedIn: 'Вы не вошли в аккаунт. Войдите и попробуйте снова.',
  unknown: 'Что-то пошло не так. Попробуйте снова.',
} as const;
