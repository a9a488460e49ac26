import { quoted } from './quoted';
import { counted } from './counted';

const minutes = (n: number) => counted(n, 'минута', 'минуты', 'минут');

/**
 * Time listened, as a person says it: seconds while under a minute (the first listening shows at
 * once), then whole minutes, then hours and minutes: "40 секунд", "21 минута", "2 часа 5 минут".
 */
function listened(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds === 0) return minutes(0);
  if (seconds < 60) return counted(seconds, 'секунда', 'секунды', 'секунд');
  const total = Math.floor(seconds / 60);
  if (total < 60) return minutes(total);
  const hours = counted(Math.floor(total / 60), 'час', 'часа', 'часов');
  return total % 60 === 0 ? hours : `${hours} ${minutes(total % 60)}`;
}

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];
const OF_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/** Monday first. */
const WEEKDAYS = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
];
const ON_WEEKDAYS = [
  'в понедельник',
  'во вторник',
  'в среду',
  'в четверг',
  'в пятницу',
  'в субботу',
  'в воскресенье',
];

const clock = (hour: number, minute: number) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** The practice page: the listening journal, the calendar of the month and the reminder. */
export const practice = {
  title: 'Практика',
  /** The way to the page from the home tab and the account tab. */
  open: 'Моя практика',
  openHint: 'Минуты, дни и напоминание',
  counted,
  minutes,
  listened,
  today: 'Сегодня',
  week: 'На этой неделе',
  total: 'Всего',
  /** "Сегодня: 5 минут", as a screen reader hears a figure with its label. */
  figure: (label: string, value: string) => `${label}: ${value}`,
  month: (month: number, year: number) => `${MONTHS[month - 1]} ${year}`,
  weekdaysShort: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
  weekdays: WEEKDAYS,
  /** The calendar as a screen reader hears it, in one go. */
  calendarSummary: (month: number, year: number, dates: readonly number[]) => {
    const title = `${MONTHS[month - 1]} ${year}`;
    if (dates.length === 0) return `${title}: дней практики пока нет`;
    return `${title}, дни практики: ${dates.map((d) => `${d} ${OF_MONTHS[month - 1]}`).join(', ')}`;
  },
  todayMark: (date: number, month: number) => `Сегодня, ${date} ${OF_MONTHS[month - 1]}`,
  calendarNote:
    'Отмечены дни, когда вы практиковали хотя бы минуту: слушали медитации или сидели в тишине.',
  earlierMonth: 'Предыдущий месяц',
  laterMonth: 'Следующий месяц',
  thisMonth: 'К этому месяцу',
  /** A day of the calendar, as its button says it and as it shows once tapped. */
  dayDetail: (date: number, month: number, time: string) =>
    `${date} ${OF_MONTHS[month - 1]}: ${time}`,
  /** "На этой неделе" day by day: a bar's label for a screen reader. */
  weekBar: (weekday: number, time: string) => `${WEEKDAYS[weekday - 1]}: ${time}`,
  mostListened: 'Слушали больше всего',
  streakSwitch: 'Показывать серию дней',
  streakHint: 'Сколько дней подряд вы практикуете',
  streak: (days: number) =>
    days === 0
      ? 'Серия начнётся с минуты практики сегодня'
      : `${counted(days, 'день', 'дня', 'дней')} подряд`,
  streakLabel: 'Серия',
  empty: {
    title: 'Здесь появится ваша практика',
    text: 'Включите медитацию на главной: время, которое она звучит, запишется само, по дням и минутам.',
    action: 'К медитациям',
  },
  phoneOnly:
    'Журнал хранится только на этом устройстве: в магазин он не отправляется и остаётся после выхода из аккаунта.',
  clear: 'Очистить журнал',
  cancel: 'Отмена',
  confirmClear: {
    title: 'Очистить журнал?',
    text: 'Все записи о прослушивании будут удалены с этого устройства. Вернуть их будет нельзя.',
    action: 'Очистить',
  },
  reminder: {
    title: 'Напоминание',
    switch: 'Напоминать о практике',
    webOnly:
      'Напоминания работают в приложении на телефоне: установите его, чтобы получать их в выбранное время.',
    time: 'Время',
    hours: 'часы',
    minutes: 'минуты',
    clock,
    hourEarlier: 'На час раньше',
    hourLater: 'На час позже',
    minutesEarlier: 'На 5 минут раньше',
    minutesLater: 'На 5 минут позже',
    days: 'Дни недели',
    noDays: 'Выберите хотя бы один день, и напоминание придёт в эти дни.',
    /** When the next reminder comes: "сегодня в 20:00", "завтра в 07:30", "в среду в 20:00". */
    next: (daysAhead: number, weekday: number, hour: number, minute: number) => {
      const day =
        daysAhead === 0 ? 'сегодня' : daysAhead === 1 ? 'завтра' : ON_WEEKDAYS[weekday - 1];
      return `Ближайшее напоминание ${day} в ${clock(hour, minute)}`;
    },
    asking: 'Разрешите приложению присылать уведомления, чтобы напоминание приходило.',
    refused:
      'Уведомления для приложения выключены, поэтому напоминание не придёт. Их можно разрешить в настройках телефона.',
    openSettings: 'Открыть настройки',
    failed: 'Не удалось запланировать напоминание. Попробуйте ещё раз.',
    notificationTitle: 'Время для практики',
    notificationBody: (name: string | null) =>
      name
        ? `Несколько спокойных минут для себя. Продолжить можно с ${quoted(name)}.`
        : 'Несколько спокойных минут для себя.',
    channelName: 'Напоминания о практике',
    channelDescription: 'Ежедневное напоминание в выбранное вами время',
  },
} as const;
