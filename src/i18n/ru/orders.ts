import type { DownloadStatus } from '../../models/downloadStatus';
import { quoted } from './quoted';

/** The purchases tab: its cards, their download buttons and the removal of a download. */
export const orders = {
  emptyOffline: 'Загруженных медитаций пока нет. Подключитесь к сети, чтобы загрузить их.',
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
  closeMessage: 'Закрыть сообщение',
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
