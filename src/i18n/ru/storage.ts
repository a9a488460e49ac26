import { quoted } from './quoted';
import { counted } from './counted';

const HELD = { playing: 'Сейчас играет', paused: 'Открыта в плеере', queued: 'В очереди плеера' };

/** «A», «B» и «C». */
function listed(titles: readonly string[]): string {
  const names = titles.map(quoted);
  return names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} и ${names.at(-1)}`;
}

/** The storage page: the space the downloads take on the phone, and its release. */
export const storage = {
  title: 'Загрузки на телефоне',
  /** The way to the page from the profile (and from the purchases tab). */
  open: 'Загрузки на телефоне',
  totalLabel: 'Загрузки занимают',
  count: (n: number) => counted(n, 'медитация', 'медитации', 'медитаций'),
  freesAll:
    'Удаление освобождает всё место медитации: и звук, и картинку. Загрузить её снова можно во вкладке «Покупки», когда есть сеть.',
  empty: 'На телефоне нет загруженных медитаций',
  emptyHint: 'Медитации для прослушивания без сети загружаются во вкладке «Покупки».',
  /** A purchase's name: a product with several files names the part too. */
  name: (title: string, subtitle: string) => (subtitle ? `${title}. ${subtitle}` : title),
  /** Under a row's size: what it is made of. */
  parts: (audio: string, picture: string) => `звук ${audio}, картинка ${picture}`,
  missing: 'файл не найден',
  missingNote: 'Отмечена как не загруженная: её можно загрузить снова.',
  /** Automatic downloads of new purchases. */
  auto: {
    newPurchases: 'Загружать новые покупки автоматически',
    wifiOnly: 'Только по Wi-Fi',
    /** In the browser, which cannot tell Wi-Fi from mobile data. */
    networkOnPhone: 'Загружать только по Wi-Fi можно выбрать в приложении на телефоне.',
  },
  /** Over the page after a start that found broken downloads (gone or of the wrong size). */
  healed: (n: number) =>
    `При запуске найдены пропавшие или повреждённые файлы: ${counted(n, 'медитация', 'медитации', 'медитаций')}. Они отмечены как не загруженные, их можно загрузить снова во вкладке «Покупки».`,
  sizeUnknown: 'размер неизвестен',
  /** Under a purchase the player holds: playing, paused in it, or further in its queue. */
  heldNote: (hold: 'playing' | 'paused' | 'queued') =>
    `${HELD[hold]}. Удалить её можно, когда плеер остановится.`,
  leftovers: 'Остатки удалённых загрузок',
  leftoversHint:
    'Картинки прежних загрузок и файлы прерванных загрузок; их удаляет «Удалить все загрузки».',
  remove: 'Удалить',
  removeLabel: (title: string) => `Удалить загрузку ${quoted(title)}`,
  removeAll: 'Удалить все загрузки',
  cancel: 'Отмена',
  confirmOne: {
    title: 'Удаление загрузки',
    text: (title: string, size: string) =>
      `${quoted(title)} (${size}) будет удалена с телефона вместе с картинкой.`,
    action: 'Удалить',
  },
  confirmAll: {
    title: 'Удаление всех загрузок',
    text: (size: string) =>
      `Все загруженные медитации и их картинки (${size}) будут удалены с телефона.`,
    keeps: (titles: readonly string[]) =>
      titles.length === 1
        ? `${listed(titles)} открыта в плеере и останется, пока плеер не остановится.`
        : `${listed(titles)} в плеере и останутся, пока плеер не остановится.`,
    action: 'Удалить все',
  },
  keptInPlayer: (titles: readonly string[]) =>
    titles.length === 1
      ? `${listed(titles)} открыта в плеере и осталась на телефоне. Удалить её можно, когда плеер остановится.`
      : `${listed(titles)} в плеере и остались на телефоне. Удалить их можно, когда плеер остановится.`,
  /** Decimal units, as the phone's own storage settings count. */
  units: ['Б', 'КБ', 'МБ', 'ГБ'],
} as const;
