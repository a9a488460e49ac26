/*
 * Checks that the Russian noun agrees with the number before it, and that a purchase's name gains
 * a part only when it has one.
 */
import { storage } from './storage';

describe('storage texts', () => {
  // The last two digits decide: 21 and 121 follow 1, while 11 and 111 take the form of 5.
  it.each([
    [0, '0 медитаций'],
    [1, '1 медитация'],
    [2, '2 медитации'],
    [4, '4 медитации'],
    [5, '5 медитаций'],
    [11, '11 медитаций'],
    [12, '12 медитаций'],
    [14, '14 медитаций'],
    [21, '21 медитация'],
    [22, '22 медитации'],
    [25, '25 медитаций'],
    [111, '111 медитаций'],
    [121, '121 медитация'],
  ])('counts %p as "%s"', (n, text) => {
    expect(storage.count(n)).toBe(text);
  });

  it.each([
    ['Прощение', '', 'Прощение'],
    ['Чакры', 'Часть 2', 'Чакры. Часть 2'],
  ])('names %p with part %p as "%s"', (title, subtitle, name) => {
    expect(storage.name(title, subtitle)).toBe(name);
  });
});
