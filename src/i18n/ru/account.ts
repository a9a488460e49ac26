/** "символа" after 1, 21, 31…; "символов" otherwise: "не короче 6 символов". */
const characters = (count: number) =>
  count % 10 === 1 && count % 100 !== 11 ? 'символа' : 'символов';

/** The account tab, the sign-in form, registration, password restore and the support message. */
export const account = {
  login: 'Вход',
  forgotPassword: 'Забыли пароль?',
  /** The eye at a password field's end. */
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  alreadyRegistered: 'Уже зарегистрированы?',
  /** Under "Такой пользователь уже зарегистрирован": back to the sign-in form. */
  signInInstead: 'Войти',
  close: 'Закрыть',
  /** Marks a field the form's button needs. */
  requiredMark: '*',
  /** What a screen reader says of a required field, after its label. */
  requiredSpoken: (label: string) => `${label}, обязательное поле`,
  /** What is wrong with an e-mail address, said under its field before anything is sent. */
  emailProblem: {
    spaces: 'В адресе не должно быть пробелов.',
    noAt: 'В адресе нет знака @.',
    manyAt: 'В адресе должен быть только один знак @.',
    noName: 'Перед @ нужно имя ящика, например anna@example.ru.',
    noDomain: 'После @ нужен адрес почты с точкой, например example.ru.',
  },
  /** What the shop requires of a new password, under the field. */
  passwordRule: (min: number) => `Не короче ${min} ${characters(min)}`,
  passwordTooShort: (min: number) =>
    `Пароль слишком короткий: нужно не меньше ${min} ${characters(min)}.`,
  profile: {
    email: 'Эл. почта',
    firstName: 'Имя',
    lastName: 'Фамилия',
    username: 'Имя пользователя',
    loadFailed: 'Не удалось загрузить профиль.',
    retry: 'Повторить',
  },
  /** The choice of the app's look, light or dark. */
  theme: {
    title: 'Оформление',
    system: 'Как в системе',
    light: 'Светлая',
    dark: 'Тёмная',
  },
  logout: 'Выход',
  deleteAccount: 'Удалить аккаунт',
  cancel: 'Отмена',
  confirmLogout: {
    title: 'Выйти из аккаунта?',
    text: 'Купленные медитации и их загрузки будут удалены с этого устройства и вернутся, когда вы снова войдёте. Бесплатные медитации и журнал практики останутся.',
    action: 'Выйти',
  },
  confirmDelete: {
    title: 'Удалить аккаунт?',
    text: 'Аккаунт будет удалён в магазине, а купленные медитации и их загрузки — с этого устройства. Отменить это нельзя.',
    action: 'Удалить',
  },
  restore: {
    sent: 'Спасибо. Письмо с инструкцией по восстановлению пароля отправлено на вашу почту.',
    unknown: 'Этот адрес почты не зарегистрирован. Проверьте его или зарегистрируйтесь.',
  },
  message: {
    sentTitle: 'Ваше сообщение отправлено',
    sentText: 'Мы ответим в течение 24 часов.',
  },
  /** Above the sign-in form while a customer's purchases wait on the device for a sign-in. */
  signInAgain: {
    title: 'Войдите снова',
    text: 'Вход на этом устройстве закончился. Купленные медитации остались здесь и слушаются без сети.',
    otherAccount:
      'Если войти под другим аккаунтом, загрузки прежнего будут удалены с этого устройства.',
  },
  /** After the shop's purchase page closed while nobody was signed in. */
  purchaseSignIn: {
    text: 'Войдите, чтобы покупка появилась в приложении.',
    action: 'Войти',
  },
} as const;
