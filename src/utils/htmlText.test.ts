/*
 * Checks how the shop's HTML becomes text: on one line, as an excerpt, or as paragraphs with a
 * length limit, and when HTML counts as too heavy to draw. The last group feeds in very long input
 * to cover reading in pieces, where stopping early must still show as an ellipsis.
 */
import {
  exceedsDrawLimits,
  excerptToPlainText,
  htmlToParagraphs,
  htmlToPlainText,
} from './htmlText';

describe('htmlToPlainText', () => {
  // Inline tags add nothing to the text, while separating elements add a blank on opening and on
  // closing; the runs this makes shrink to one space, and those at the ends are trimmed.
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

  // Text is dropped for as long as an unseen element is open, so a script without its end swallows
  // the rest of the input. The capitals check that tag names are matched in lower case.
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

describe('excerptToPlainText', () => {
  // The mark counts only at the very end. Where it is found, punctuation left before it goes too:
  // "тишины. [...]" ends as "тишины…", not "тишины.…".
  it.each([
    ["the shop's mark", '<p>Неделя тишины у озера [&hellip;]</p>\n', 'Неделя тишины у озера…'],
    ['three dots in brackets', '<p>Неделя тишины. [...]</p>', 'Неделя тишины…'],
    ['no mark', '<p>Неделя тишины у озера.</p>', 'Неделя тишины у озера.'],
    ['brackets mid-text stay', '<p>Слова [&hellip;] и дальше</p>', 'Слова […] и дальше'],
  ])('%s', (_, html, text) => {
    expect(excerptToPlainText(html)).toBe(text);
  });
});

describe('htmlToParagraphs', () => {
  it('keeps blocks apart by an empty line, inline tags inside them', () => {
    expect(
      htmlToParagraphs(
        '<h2>Расписание</h2><p>Раз <b>два</b></p><table><tr><td>Вторник</td><td>08:00</td></tr></table><script>x()</script>',
      ),
    ).toBe('Расписание\n\nРаз два\n\nВторник\n\n08:00');
  });

  // The limit counts UTF-16 units, and the ellipsis comes on top of it. In the last row a cut at 3
  // would keep only the first half of the emoji, so the text ends after 2.
  it.each([
    ['cut after the limit with an ellipsis', 'Раз два три', 7, 'Раз два…'],
    ['not cut at the limit', 'Раз два', 7, 'Раз два'],
    // The picture's two halves go together or not at all.
    ['not inside a character outside the basic plane', 'Ра🙂дость', 3, 'Ра…'],
  ])('is %s', (_, html, maxLength, text) => {
    expect(htmlToParagraphs(html, maxLength)).toBe(text);
  });
});

describe('exceedsDrawLimits', () => {
  const limits = { maxLength: 200, maxDepth: 4 };
  // Builds exactly `depth` levels around one word. The limit itself is still allowed: 4 levels
  // pass, 5 exceed, just as 200 characters pass and 201 exceed.
  const nested = (depth: number) => '<div>'.repeat(depth) + 'Текст' + '</div>'.repeat(depth);

  it.each([
    ['nested to the limit', nested(4), false],
    ['nested past the limit', nested(5), true],
    // Unclosed, each opens inside the one before.
    ['unclosed elements past the limit', '<div>'.repeat(5) + 'Текст', true],
    // Closed by the parser: they stand side by side.
    [
      'many paragraphs and items without their ends',
      '<p>раз<p>два<ul><li>а<li>б</ul>'.repeat(5),
      false,
    ],
    ['void elements', '<p>' + '<br><img src="x">'.repeat(8) + '</p>', false],
    ['at the length limit', 'а'.repeat(200), false],
    ['past the length limit', 'а'.repeat(201), true],
  ])('%s', (_, html, exceeds) => {
    expect(exceedsDrawLimits(html, limits)).toBe(exceeds);
  });
});

describe('htmlToParagraphs of a long text', () => {
  const paragraph = '<p>Тишина и покой.</p>';
  // About 1.1 million characters, 22 for each paragraph, so it spans many of the 64 KiB pieces the
  // reader works in.
  const long = paragraph.repeat(50_000);

  it('reads no further than it shows, and says it is cut', () => {
    const text = htmlToParagraphs(long, 1000);
    // 1000 characters and the ellipsis. A paragraph and its empty line take 17, so the cut falls
    // 14 characters into the 59th, after a letter; after a blank, trimming would make the result
    // shorter.
    expect(text.length).toBe(1001);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith('Тишина и покой.\n\nТишина и покой.')).toBe(true);
  });

  it('says it is cut when blanks it read ran together below the limit', () => {
    // The blanks count towards the limit as they are read, so reading stops after the first piece
    // and never reaches the second paragraph. Collapsed, the text is 6 characters long, well below
    // 100: only the reader's report that it stopped early brings the ellipsis.
    const blanks = `<p>Начало${' '.repeat(200_000)}</p><p>Конец</p>`;
    expect(htmlToParagraphs(blanks, 100)).toBe('Начало…');
  });

  it('reads a long text whole when it is shown whole', () => {
    // With no limit given, reading goes on to the end, and each paragraph must survive the borders
    // between pieces.
    expect(htmlToParagraphs(long).split('\n\n')).toHaveLength(50_000);
  });
});
