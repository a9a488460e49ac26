import { failureText } from './failureText';
import { S } from './S';

describe('failureText by kind', () => {
  // Failures are told by what they say of themselves, so one thrown in another realm (a worker,
  // a frame) still reads right; a kind the texts do not know is no text at all.
  it.each<[string, unknown, string]>([
    ['a kind', { failureKind: 'timedOut' }, S.errors.timedOut],
    ['a carried text', { failureKind: 'refused', carriedText: 'Отказ' }, 'Отказ'],
    [
      'a kind behind a cause',
      new Error('x', { cause: { failureKind: 'redirected' } }),
      S.errors.redirected,
    ],
    ['an unknown kind', { failureKind: 'broken' }, S.errors.unknown],
    ['an inherited name', { failureKind: 'toString' }, S.errors.unknown],
    ['a kind that is not a text', { failureKind: 7 }, S.errors.unknown],
  ])('%s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
