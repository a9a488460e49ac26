/** Failures the shop's answers and the stores report; shown as they stand. */
export const errors = {
  wrongLogin: 'Неверные логин или пароль',
  userNotFound: 'Пользователь не найден',
  deleteUserFailed: 'Ошибка удаления пользователя',
  contactFailed: 'Ошибка отправки сообщения',
  registration: {
    'Invalid email address or password.': 'Неверный email или пароль',
    'User already exists.': 'Такой пользователь уже зарегистрирован',
  } as Readonly<Record<string, string>>,
  signInChanged: 'Действие отменено: вход в аккаунт сменился',
} as const;
