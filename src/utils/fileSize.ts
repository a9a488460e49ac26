import { S } from '../i18n/S';

// Decimal steps, as Android and iOS show storage: the sizes here match the phone's own settings.
const STEP = 1000;
const NBSP = '\u00a0';
const oneDecimal = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });

/**
 * A file size in Russian units: "12,4 МБ", "830 КБ", "0 Б". One decimal below 100 of a unit,
 * none above; a value that rounds up to 1000 takes the next unit ("1 МБ", not "1000 КБ").
 */
export function formatFileSize(bytes: number): string {
  const units = S.storage.units;
  let value = Math.max(0, bytes);
  let unit = 0;
  while (unit < units.length - 1 && rounded(value, unit) >= STEP) {
    value /= STEP;
    unit += 1;
  }
  const format = unit > 0 && rounded(value, unit) < 100 ? oneDecimal : whole;
  return `${format.format(rounded(value, unit))}${NBSP}${units[unit]}`;
}

/** What is shown of `value`: bytes whole, larger units with one decimal below 100. */
function rounded(value: number, unit: number): number {
  if (unit === 0 || value >= 99.95) return Math.round(value);
  return Math.round(value * 10) / 10;
}
