import { S } from '../i18n/S';

const rubles = new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' });

/** "1 500,00 ₽" (no-break spaces), or "В дар" for anything not above zero. */
export function formatPrice(price: number): string {
  return price > 0 ? rubles.format(price) : S.price.gift;
}
