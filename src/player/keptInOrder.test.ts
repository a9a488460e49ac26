/*
 * Runs keptInOrder on short strings whose letters are the entries, with and without a fixed one.
 */
import { keptInOrder } from './keptInOrder';

describe('keptInOrder', () => {
  // With e fixed in abcde toward aebdc, only a comes before e in both, so b, c and d must move.
  it.each([
    { list: 'abc', target: 'abc', fixed: undefined, kept: 'abc' },
    { list: 'abc', target: 'cba', fixed: undefined, kept: 'c' },
    { list: 'abcd', target: 'dabc', fixed: undefined, kept: 'abc' },
    // The fixed one stays though more could stay without it.
    { list: 'abcd', target: 'bcda', fixed: 'a', kept: 'a' },
    { list: 'dabc', target: 'abcd', fixed: 'd', kept: 'd' },
    { list: 'abcde', target: 'aebdc', fixed: 'e', kept: 'ae' },
    { list: 'acbd', target: 'abcd', fixed: 'b', kept: 'abd' },
  ])('of $list toward $target, with $fixed fixed, keeps $kept', ({ list, target, fixed, kept }) => {
    const shown = keptInOrder([...list], [...target], fixed);
    expect([...list].filter((entry) => shown.has(entry)).join('')).toBe(kept);
  });
});
