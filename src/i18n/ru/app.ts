export const app = {
  title: 'Quendra',
  startupFailed: 'Не удалось запустить приложение',
  startupHint: 'Закройте приложение и откройте его снова. Если это повторится, напишите нам.',
  /** The browser refuses the site any storage (site data or cookies blocked). */
  storageBlocked: {
    title: 'Браузер не даёт приложению хранить данные',
    text: 'Приложению нужно хранить на устройстве вход и загрузки. Разрешите этому сайту сохранять файлы cookie и данные сайтов (в настройках браузера или у значка слева от адреса) и откройте страницу снова.',
  },
  /** A second browser tab of the app: the storage is the first one's. */
  elsewhere: {
    title: 'Приложение уже открыто в другой вкладке',
    text: 'Чтобы ваши загрузки и вход не пострадали, приложение работает в одной вкладке. Закройте другую вкладку, и здесь можно будет продолжить.',
    waiting: 'Ждём, пока другая вкладка закроется…',
    useHere: 'Открыть здесь',
  },
  back: 'Назад',
  /** From a page whose product or post does not exist: the main page's home tab. */
  toHome: 'На главную',
  /** Start-up found the database unreadable and made it anew; the downloads stayed. */
  databaseRemade:
    'Данные приложения на устройстве оказались повреждены, и мы создали их заново. Скачанные медитации на месте: они снова появятся в списке, когда загрузится каталог. Журнал практики и места, где вы остановились, начаты заново.',
  /** The phone refused the audio mode: playback may stop once the app leaves the screen. */
  backgroundPlaybackUnavailable:
    'Не удалось настроить звук для фона: когда приложение свёрнуто или экран выключен, медитация может остановиться.',
} as const;
