import { formatFileSize } from './fileSize';

const NBSP = '\u00a0';

describe('formatFileSize', () => {
  it.each([
    [0, '0 Б'],
    [1, '1 Б'],
    [999, '999 Б'],
    [1000, '1 КБ'],
    [1234, '1,2 КБ'],
    [99_949, '99,9 КБ'],
    // Rounds to 100 of the unit: no decimal from there on.
    [99_960, '100 КБ'],
    [830_000, '830 КБ'],
    [830_499, '830 КБ'],
    [830_500, '831 КБ'],
    // Would read "1000 КБ": the next unit.
    [999_500, '1 МБ'],
    [999_999, '1 МБ'],
    [1_000_000, '1 МБ'],
    [12_400_000, '12,4 МБ'],
    [12_449_999, '12,4 МБ'],
    [12_450_000, '12,5 МБ'],
    [250_000_000, '250 МБ'],
    [999_999_999, '1 ГБ'],
    [1_500_000_000, '1,5 ГБ'],
    // Past the last unit the number grows, grouped the Russian way.
    [1_234_000_000_000, `1${NBSP}234 ГБ`],
    [-5, '0 Б'],
  ])('%p bytes read "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text.replace(/ (?=[БКМГ])/, NBSP));
  });
});
