import type { RepeatState } from '../../models/repeatState';
import { counted, meditations } from './counted';

/** A time left as a screen reader says it: "4 минуты 5 секунд", "30 секунд". */
function spokenTime(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(counted(minutes, 'минута', 'минуты', 'минут'));
  if (seconds > 0 || minutes === 0) parts.push(counted(seconds, 'секунда', 'секунды', 'секунд'));
  return parts.join(' ');
}

export const player = {
  genre: 'Медитация',
  /** A file of a product with several, where the shop gives it no name of its own. */
  part: (n: number) => `Часть ${n}`,
  play: 'Воспроизвести',
  pause: 'Пауза',
  previous: 'Предыдущая медитация',
  next: 'Следующая медитация',
  rewind: 'Назад на 10 секунд',
  forward: 'Вперёд на 10 секунд',
  trackList: 'Список медитаций',
  closeTrackList: 'Закрыть список медитаций',
  /** The heading of the list of the queue. */
  queueTitle: (n: number) => `В очереди: ${meditations(n)}`,
  /** Said of a row of the list: whether it plays from the phone or from the shop. */
  downloaded: 'загружена на это устройство',
  notDownloaded: 'из сети',
  trackCounter: (n: number, m: number) => `Медитация: ${n} из ${m}`,
  /** The repeat button says what repeats now; a press moves on to the next. */
  repeat: {
    off: 'Повтор выключен',
    repeatSong: 'Повтор одной медитации',
    repeatPlaylist: 'Повтор всего плейлиста',
  } satisfies Record<RepeatState, string>,
  progress: 'Позиция воспроизведения',
  progressValue: (current: string, total: string) => `${current} из ${total}`,
  /** The home tab's way to the purchases, where meditations are added or downloaded. */
  toPurchases: 'Перейти к покупкам',
  orderGone: 'Этой медитации нет среди ваших покупок.',
  /** Offered while a meditation plays on from where it was left. */
  fromStart: 'С начала',
  fromStartHint: 'Начать медитацию заново',
  /** On the home tab while one purchase plays there from its page: its playlist instead. */
  listenToPlaylist: 'Слушать плейлист',
  /** The small player shown over every other screen while a queue is live. */
  nowPlaying: {
    open: (title: string) => `Открыть плеер: ${title}`,
    close: 'Закрыть плеер',
  },
  sleepTimer: {
    /** The control while the timer is off, and the title of its sheet. */
    title: 'Таймер сна',
    /** The control while the timer runs; the time left in whole seconds. */
    runningLabel: (secondsLeft: number) => `Таймер сна: осталось ${spokenTime(secondsLeft)}`,
    endOfItemLabel: 'Таймер сна: до конца медитации',
    inMinutes: (minutes: number) => `Через ${counted(minutes, 'минуту', 'минуты', 'минут')}`,
    endOfItem: 'В конце медитации',
    cancel: 'Выключить таймер',
    close: 'Закрыть таймер сна',
  },
} as const;
