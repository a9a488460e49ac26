/*
 * Checks `displayTitle` from input to shown text: first what is removed or turned into a space,
 * then how straight quotes are paired in what remains. Unpaired quotes must come back unchanged.
 */
import { displayTitle } from './displayText';

describe('displayTitle', () => {
  it.each([
    ['a right-to-left override', 'Сила \u202Eадор\u202C', 'Сила адор'],
    ['isolates and marks', '\u2067Тишина\u2069 \u200Fвнутри\u200E', 'Тишина внутри'],
    ['embeddings', '\u202AУтро\u202B дня\u202C', 'Утро дня'],
    ['zero-width spaces and a byte order mark', '\uFEFFМеди\u200Bтация\u2060', 'Медитация'],
    ['control characters', 'Сон\u0000\u0007', 'Сон'],
    ['line breaks and tabs, as one space', 'Спокойный\r\n\tсон\u2028ночью', 'Спокойный сон ночью'],
    ['blanks at the ends', '  Сон  ', 'Сон'],
  ])('drops %s', (_, text, shown) => {
    expect(displayTitle(text)).toBe(shown);
  });

  it('keeps the joiners emoji and scripts need', () => {
    expect(displayTitle('Семья 👩\u200D👧 и\u200Cмы')).toBe('Семья 👩\u200D👧 и\u200Cмы');
  });

  // In the nested case the first two quotes follow blanks and open « and „, the third follows a
  // letter and closes “, the fourth follows “ and closes ». In `12"` the quote follows a digit
  // with nothing open, so the whole text is returned as it is.
  it.each([
    ['a quoted name', 'Аудиокнига "Путь к себе"', 'Аудиокнига «Путь к себе»'],
    ['two quoted names', '"Тишина" и "Покой"', '«Тишина» и «Покой»'],
    [
      'quotes inside quotes',
      'Марафон "21 день "осознанности""',
      'Марафон «21 день „осознанности“»',
    ],
    ['a quote right after an opening one', '""Сон" ночью"', '«„Сон“ ночью»'],
    ['after a bracket and before punctuation', 'Курс ("Сила"), часть 1', 'Курс («Сила»), часть 1'],
    ['quotes that do not pair: as they are', 'Диаметр 12" и "ещё', 'Диаметр 12" и "ещё'],
    ['one opening quote only: as it is', 'Скоро "новинка', 'Скоро "новинка'],
    ['a closing quote first, pairs after it: as it is', 'Экран 12" и "Сила"', 'Экран 12" и "Сила"'],
    ['typographic quotes: untouched', 'Медитация «Сила рода»', 'Медитация «Сила рода»'],
    ['an apostrophe: untouched', "Д'Артаньян", "Д'Артаньян"],
  ])('shows %s', (_, text, shown) => {
    expect(displayTitle(text)).toBe(shown);
  });

  // Left in place, the override would stand before the first quote, which then could not open.
  it('takes invisible characters out before pairing the quotes', () => {
    expect(displayTitle('\u202E"Сила"')).toBe('«Сила»');
  });
});
