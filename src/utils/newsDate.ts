import { format } from 'date-fns/format';

/**
 * A post's publication time as the news shows it, in the phone's time zone: "05.03.2023 14:07".
 * The hour runs from 00 to 23: the five minutes after midnight are "00:05" of the new day, never
 * "24:05".
 */
export function formatNewsDate(date: Date): string {
  return format(date, 'dd.MM.yyyy HH:mm');
}
