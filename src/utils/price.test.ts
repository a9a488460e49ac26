import { formatPrice } from './price';

describe('formatPrice', () => {
  it.each([
    [490, '490\u00A0₽'],
    [1250, '1\u00A0250\u00A0₽'],
    [1500, '1\u00A0500\u00A0₽'],
    [490.5, '490,50\u00A0₽'],
    [0.5, '0,50\u00A0₽'],
    // Rounded to kopecks first: a fraction below a kopeck is no kopecks at all.
    [2499.999, '2\u00A0500\u00A0₽'],
    [99.994, '99,99\u00A0₽'],
    [0, 'В дар'],
    [-10, 'В дар'],
    [NaN, 'В дар'],
  ])('%p gives %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});
