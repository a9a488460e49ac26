import { counted } from './counted';

const minutes = (n: number) => counted(n, 'минута', 'минуты', 'минут');

/**
 * "05:00", "1:05:00": the time of the sitting in its large figures. Time left is rounded up (5:00
 * at the start, 0:01 in the last second), time passed down.
 */
function clock(ms: number, round: (seconds: number) => number = Math.ceil): string {
  const total = round(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** The silent sitting: its settings, the sitting itself and its end. */
export const silent = {
  /** Also its name in the journal, on the lock screen and in the notification. */
  name: 'Тихая медитация',
  openHint: 'Таймер с колокольчиком для практики в тишине',
  length: 'Длительность',
  minutes,
  minutesShort: (n: number) => `${n} мин`,
  ownLength: 'Своя, минут',
  ownLengthHint: 'От 1 до 180 минут',
  ownLengthWrong: 'Введите целое число минут от 1 до 180',
  warmUp: 'Подготовка',
  warmUpHint: 'Отсчёт до первого колокольчика',
  warmUpNone: 'Без подготовки',
  seconds: (n: number) => `${n} с`,
  interval: 'Колокольчик в середине',
  intervalNone: 'Не звонить',
  intervalEvery: (n: number) => `Каждые ${n} мин`,
  sound: 'Звук',
  sounds: { bowl: 'Чаша', bell: 'Колокольчик' },
  listen: (name: string) => `Послушать: ${name}`,
  start: 'Начать',
  phoneHint:
    'Колокольчик звучит и при заблокированном экране. Плеер на время медитации встанет на паузу.',
  clock,
  left: 'осталось',
  passed: (ms: number) => `прошло ${clock(ms, Math.floor)}`,
  warmingUp: 'Приготовьтесь',
  paused: 'Пауза',
  pause: 'Пауза',
  resume: 'Продолжить',
  finish: 'Завершить',
  minimize: 'Свернуть: медитация продолжится',
  confirmFinish: {
    title: 'Завершить медитацию?',
    text: 'Время, которое вы уже сидели, запишется в журнал, если это не меньше минуты.',
    action: 'Завершить',
    cancel: 'Продолжить',
  },
  ended: 'Медитация завершена',
  endedCounted: (text: string) => `В журнал записано: ${text}`,
  endedShort: 'Меньше минуты: в журнал не записано.',
  done: 'Готово',
  /** The lock screen and the media notification. */
  leftShown: (n: number) => `Осталось ${minutes(n)}`,
  pausedShown: 'На паузе',
  noticeBody: 'Медитация завершена. Хорошего дня!',
  /** A meditation started while sitting. */
  conflict: {
    title: 'Идёт тихая медитация',
    text: 'Завершить её и включить запись?',
    end: 'Завершить и включить',
    stay: 'Остаться в тишине',
  },
  /** The sitting's own bar, where the now-playing bar was. */
  bar: (text: string) => `Тихая медитация: ${text}`,
  barOpen: 'Вернуться к медитации',
};
