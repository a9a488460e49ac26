/**
 * What a customer reads when something fails: one text for each kind of failure, saying what
 * they can do, and the shop's own refusals. `failureText` (src/i18n/failureText.ts) picks one.
 */
export const errors = {
  wrongLogin: 'Неверный адрес почты или пароль.',
  userNotFound: 'Пользователь не найден.',
  deleteUserFailed: 'Не удалось удалить аккаунт. Попробуйте снова.',
  contactFailed: 'Не удалось отправить сообщение. Попробуйте снова.',
  registration: {
    'Invalid email address or password.': 'Неверный адрес почты или пароль.',
    'User already exists.': 'Такой пользователь уже зарегистрирован.',
  } as Readonly<Record<string, string>>,
  /** The shop turned a registration down with a message of its own, not one of the two above. */
  registrationRefused: 'Магазин не принял регистрацию. Проверьте данные и попробуйте снова.',
  signInChanged: 'Действие отменено: вход в аккаунт сменился.',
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
  /** The shop no longer accepts the sign-in (401, 403 on the profile); the purchases stay. */
  signInExpired: 'Вход закончился. Войдите снова: покупки на этом устройстве сохранены.',
  /** The profile that came is another customer's: not shown. */
  foreignProfile: 'Магазин прислал профиль другого покупателя. Он не показан. Попробуйте позже.',
  /** 429 at sign-in or registration. */
  tooManyAttempts: 'Слишком много попыток. Подождите несколько минут и попробуйте снова.',
  /** 429 elsewhere: the shop asks to wait. */
  tooManyRequests:
    'Магазин просит подождать: слишком много запросов. Попробуйте через несколько минут.',
  /** 413: what was typed is longer than the shop takes. */
  tooLarge: 'Магазин не принял такие длинные данные. Сократите их и попробуйте снова.',
  /** Another 4xx at sign-in: not a wrong password, the shop did not take the request. */
  requestRefused: 'Магазин не принял запрос. Попробуйте позже.',
  /** The sign-in came, but the device would not keep it (storage full or blocked). */
  tokenNotStored:
    'Не удалось сохранить вход на этом устройстве. Освободите место или разрешите сайту хранить данные и войдите снова.',
  unknown: 'Что-то пошло не так. Попробуйте снова.',
} as const;
