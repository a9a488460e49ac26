import { quoted } from './quoted';
import { meditations } from './counted';

/** How the player holds a downloaded meditation, said without agreeing with its title. */
const HELD = {
  playing: 'Сейчас играет',
  paused: 'Стоит в плеере на паузе',
  queued: 'В очереди плеера',
};

type Hold = keyof typeof HELD;

/** The verb agreeing with a count: «1 медитация уйдёт», «2 медитации уйдут». */
const agreed = (n: number, one: string, more: string) =>
  n % 10 === 1 && n % 100 !== 11 ? one : more;

/**
 * What the player does once one download is removed. Online it plays it from the shop; offline
 * it lets it go, and when it was the current one, moves on to the next, paused.
 */
function playerAfterOne(hold: Hold | null, online: boolean): string {
  if (hold === null) return '';
  if (online) {
    return hold === 'playing'
      ? 'Медитация сейчас играет и продолжит звучать без перерыва, из сети.'
      : 'Медитация останется в очереди плеера и будет звучать из сети.';
  }
  return hold === 'queued'
    ? 'Без сети медитацию не послушать: она уйдёт из очереди плеера.'
    : 'Без сети медитацию не послушать: она уйдёт из очереди плеера, и плеер встанет на паузу на следующей.';
}

/** The same for several downloads, `held` of them in the queue, the current one among them or not. */
function playerAfterAll(held: number, current: Hold | null, online: boolean): string {
  if (held === 0) return '';
  const count = meditations(held);
  if (online) {
    const stay = `${count} из очереди плеера ${agreed(held, 'останется', 'останутся')} в ней и ${agreed(held, 'будет', 'будут')} звучать из сети.`;
    return current === 'playing' ? `${stay} Та, что играет сейчас, продолжит без перерыва.` : stay;
  }
  const leave = `Без сети ${count} ${agreed(held, 'уйдёт', 'уйдут')} из очереди плеера.`;
  return current !== null && current !== 'queued'
    ? `${leave} Плеер встанет на паузу на следующей оставшейся медитации.`
    : leave;
}

const sentences = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** The storage page: the space the downloads take on the phone, and its release. */
export const storage = {
  title: 'Загрузки на этом устройстве',
  /** The way to the page from the profile (and from the purchases tab). */
  open: 'Загрузки на этом устройстве',
  totalLabel: 'Загрузки занимают',
  count: meditations,
  freesAll:
    'Удаление освобождает всё место медитации: и звук, и картинку. Загрузить её снова можно во вкладке «Покупки», когда есть сеть.',
  empty: 'На этом устройстве нет загруженных медитаций.',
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
    `При запуске найдены пропавшие или повреждённые файлы: ${meditations(n)}. Они отмечены как не загруженные, их можно загрузить снова во вкладке «Покупки».`,
  sizeUnknown: 'размер неизвестен',
  /** Under a purchase the player holds: playing, paused in it, or further in its queue. */
  heldNote: (hold: Hold) => HELD[hold],
  /** In any dialog that removes one download: what the player does then. */
  leftovers: 'Остатки удалённых загрузок',
  leftoversHint:
    'Картинки прежних загрузок и файлы прерванных загрузок; их удаляет «Удалить все загрузки».',
  remove: 'Удалить',
  removeLabel: (title: string) => `Удалить загрузку ${quoted(title)}`,
  removeAll: 'Удалить все загрузки',
  cancel: 'Отмена',
  confirmOne: {
    title: 'Удалить загрузку?',
    /** `size` is null when it could not be measured. */
    text: (title: string, size: string | null, hold: Hold | null, online: boolean) =>
      sentences(
        size === null
          ? `Загрузка ${quoted(title)} будет удалена с этого устройства вместе с картинкой.`
          : `Загрузка ${quoted(title)} будет удалена с этого устройства вместе с картинкой: освободится ${size}.`,
        playerAfterOne(hold, online),
      ),
    action: 'Удалить',
  },
  confirmAll: {
    title: 'Удалить все загрузки?',
    /**
     * `count` downloads and what is left over; `size` null when nothing measurable is freed;
     * `held` of them in the player's queue, `current` how the player holds its current one.
     */
    text: (
      count: number,
      size: string | null,
      held: number,
      current: Hold | null,
      online: boolean,
    ) =>
      sentences(
        count === 0
          ? 'С этого устройства будут удалены остатки прежних загрузок.'
          : `С этого устройства будут удалены все загрузки (${meditations(count)}) вместе с картинками.`,
        size === null ? '' : `Освободится ${size}.`,
        playerAfterAll(held, current, online),
      ),
    action: 'Удалить все',
  },
  /** Decimal units, as the phone's own storage settings count. */
  units: ['Б', 'КБ', 'МБ', 'ГБ'],
} as const;
