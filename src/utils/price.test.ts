/*
 * Pins the price texts: 2499.999 rounds up to 2500,00, and NaN is a gift because `NaN > 0` is
 * false.
 */
import { formatPrice } from './price';

describe('formatPrice', () => {
  it.each([
    [0.5, '0,50\u00A0₽'],
    [1500, '1\u00A0500,00\u00A0₽'],
    [2499.999, '2\u00A0500,00\u00A0₽'],
    [0, 'В дар'],
    [-10, 'В дар'],
    [NaN, 'В дар'],
  ])('%p gives %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});
