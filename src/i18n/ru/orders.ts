import type { DownloadStatus, RetryReason } from '../../models/downloadStatus';
import { quoted } from './quoted';

/** The purchases tab: its cards, their download buttons and the removal of a download. */
export const orders = {
  emptyOffline:
    'Вы в режиме офлайн: здесь только загруженные медитации, а их пока нет. Вернитесь в сеть, чтобы загрузить их.',
  /** Over the purchases while their customer's sign-in has ended: they stay and still play. */
  awaitingSignIn:
    'Покупки ждут входа: они остались на этом устройстве, загруженные слушаются без сети. Войдите снова, чтобы обновить их.',
  signInAgain: 'Войти',
  empty: 'Покупок пока нет.',
  inPlaylist: 'В плейлисте',
  inPlaylistOf: (name: string) => `В плейлисте: ${name}`,
  /** What the card's tap does, for screen readers and the keyboard. */
  open: (name: string) => `Открыть медитацию: ${name}`,
  download: 'Загрузить',
  remove: 'Удалить',
  /**
   * The download button's spoken name in each state; it names the meditation. While it downloads
   * the name tells the share too: the web does not speak a button's value.
   */
  button: {
    notDownloaded: (name: string) => `Загрузить: ${name}`,
    queued: (name: string) => `В очереди на загрузку, убрать из очереди: ${name}`,
    fetchingDownload: (name: string) => `Загрузка начинается, остановить загрузку: ${name}`,
    downloading: (name: string, percent: number) =>
      `Загружено ${percent}\u00a0%, остановить загрузку: ${name}`,
    downloaded: (name: string) => `Удалить загрузку: ${name}`,
  } satisfies Record<DownloadStatus, (name: string, percent: number) => string>,
  /** The share received, spoken as the button's value while it downloads. */
  downloaded: (percent: number) => `Загружено ${percent}\u00a0%`,
  /** Beside the ring: the share received, and before the first data, that it starts. */
  percent: (percent: number) => `${percent}\u00a0%`,
  starting: 'Загрузка…',
  /** Beside the still ring while other downloads run first. */
  queued: 'В очереди',
  /** The mark beside "Удалить" once downloaded, spoken, with the file's size when it is known. */
  downloadedMark: (size?: string) => (size ? `Загружено, ${size}` : 'Загружено'),
  downloadFailed: (name: string) => `Не удалось загрузить медитацию: ${name}`,
  /** On the button of a download that broke off, while the app will try again by itself. */
  waitingForNetwork: 'Ожидает сети',
  /** On the button of a download that broke off and waits for the customer's press. */
  retry: 'Повторить',
  /** Under the button: why the download broke off. */
  retryReason: {
    offline: 'Нет подключения к сети',
    interrupted: 'Загрузка прервалась',
    server: 'Сайт не ответил',
  } satisfies Record<RetryReason, string>,
  /** The button's spoken name then: what a press does, and why it broke off. */
  retryButton: (name: string, reason: string, automatic: boolean) =>
    automatic
      ? `Ожидает сети, ${reason.toLowerCase()}. Загрузить сейчас: ${name}`
      : `Повторить загрузку, ${reason.toLowerCase()}: ${name}`,
  /** A download stopped before its file filled the phone: sizes as "42 МБ". */
  noRoom: (name: string, needed: string, free: string) =>
    `Не хватает места для медитации ${name}: нужно ${needed}, свободно ${free}. Освободите место и загрузите её снова.`,
  closeMessage: 'Закрыть сообщение',
  /** Over the purchases: every purchase not on the phone in one go. */
  all: {
    start: (n: number) => `Загрузить все (${n})`,
    startLabel: (n: number) => `Загрузить все покупки, которых нет на этом устройстве: ${n}`,
    progress: (done: number, total: number, received: string, size: string) =>
      `Загружено ${done} из ${total} · ${received} из ${size}`,
    cancel: 'Отменить',
    cancelLabel: 'Отменить загрузку всех покупок',
  },
  removeDialog: {
    title: 'Удалить загрузку?',
    /** Names the download; said without agreeing with its title. */
    text: (name: string) =>
      `Загрузка ${quoted(name)} будет удалена с этого устройства. Медитация останется в покупках, и её можно будет загрузить снова.`,
    /** The size freed, when known: the audio file (its picture stays for the card). */
    frees: (size: string) => `Освободится ${size}.`,
    yes: 'Удалить',
    no: 'Отмена',
  },
} as const;
