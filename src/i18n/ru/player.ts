import type { RepeatState } from '../../player/notifiers/RepeatButtonNotifier';

export const player = {
  genre: 'Медитация',
  album: 'Медитации',
  play: 'Воспроизвести',
  pause: 'Пауза',
  previous: 'Предыдущая медитация',
  next: 'Следующая медитация',
  rewind: 'Назад на 10 секунд',
  forward: 'Вперёд на 10 секунд',
  trackList: 'Список медитаций',
  closeTrackList: 'Закрыть список медитаций',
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
  orderGone: 'Этой медитации нет среди ваших покупок',
} as const;
