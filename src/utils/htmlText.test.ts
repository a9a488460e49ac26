import { htmlToPlainText } from './htmlText';

describe('htmlToPlainText', () => {
  it.each([
    ['a shop excerpt', '<p>Неделя тишины у озера [&hellip;]</p>\n', 'Неделя тишины у озера […]'],
    [
      'entities, named and numeric',
      'Тишина &amp; покой &#8212; &laquo;сон&raquo;',
      'Тишина & покой — «сон»',
    ],
    ['a no-break space kept', '490&nbsp;₽', '490\u00A0₽'],
    ['inline tags inside a word', 'Ме<strong>ди</strong><em>та</em>ция', 'Медитация'],
    [
      'paragraphs, breaks and items kept apart',
      '<p>Раз</p><p>два<br>три</p><ul><li>четыре</li></ul>',
      'Раз два три четыре',
    ],
    ['runs of blanks made one space', '  Раз \n\t два  ', 'Раз два'],
    ['a comment', 'Раз<!-- <b>скрыто</b> -->два', 'Раздва'],
    ['unclosed tags', '<p>Раз <b>два', 'Раз два'],
    ['plain text', 'Просто текст', 'Просто текст'],
  ])('reads %s', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([
    ['a script', 'Раз<script>alert("два")</script> три', 'Раз три'],
    ['a style', '<style>p { color: red }</style>Раз', 'Раз'],
    ['an unclosed script', 'Раз<SCRIPT>alert(1)', 'Раз'],
  ])('leaves out %s', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // Written as text, markup is only text: it is shown, never run.
  it('keeps escaped markup as the characters it spells', () => {
    expect(htmlToPlainText('&lt;script&gt;alert(1)&lt;/script&gt;')).toBe(
      '<script>alert(1)</script>',
    );
  });
});
