import { S } from '../i18n/S';

const whole = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const withKopecks = new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' });

/**
 * "1 500 ₽", "490,50 ₽" (no-break spaces): kopecks only when there are some, as the shop's own
 * page shows its prices; "В дар" for anything not above zero.
 */
export function formatPrice(price: number): string {
  if (!(price > 0)) return S.price.gift;
  const kopecks = Math.round(price * 100);
  return kopecks % 100 === 0 ? whole.format(kopecks / 100) : withKopecks.format(kopecks / 100);
}
