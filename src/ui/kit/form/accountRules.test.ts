/*
 * Checks the account rules against literal messages, so rewording a text in `S` fails its row;
 * `undefined` stands for input that passes.
 */
import { emailProblem, newPasswordProblem } from './accountRules';

describe('emailProblem', () => {
  it.each([
    ['anna@example.ru', undefined],
    ['  anna.k+shop@mail.example.com ', undefined],
    ['anna @example.ru', 'В адресе не должно быть пробелов.'],
    ['anna.example.ru', 'В адресе нет знака @.'],
    ['anna@@example.ru', 'В адресе должен быть только один знак @.'],
    ['@example.ru', 'Перед @ нужно имя ящика, например anna@example.ru.'],
    ['anna@example', 'После @ нужен адрес почты с точкой, например example.ru.'],
    ['anna@', 'После @ нужен адрес почты с точкой, например example.ru.'],
    ['anna@.ru', 'После @ нужен адрес почты с точкой, например example.ru.'],
  ])('%p: %p', (typed, problem) => {
    // The rule stops at its first complaint: 'anna@' has a name and one @, so only its empty
    // domain is left to fail.
    expect(emailProblem(typed)).toBe(problem);
  });
});

describe('newPasswordProblem', () => {
  it.each([
    ['12345', 'Пароль слишком короткий: нужно не меньше 6 символов.'],
    ['123456', undefined],
  ])('%p: %p', (password, problem) => {
    // Both sides of the minimum of 6: length 5 is refused, length 6 passes.
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
