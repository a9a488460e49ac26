/*
 * Compares whole Russian sentences built by `storage` with literal strings, so a changed word,
 * space or full stop shows up as a failure. The plain counts and names come first, then the dialog
 * texts, which are joined from separate parts: what is removed, the space freed and what the
 * player does next. The player's part depends on the hold state and on being online, so the tables
 * vary those two along with the counts.
 */
import { storage } from './storage';

describe('storage texts', () => {
  // The noun follows the last digit except for 11 to 14, hence both sides of that exception: 11
  // takes the form of 5, while 21 takes the form of 1. The pair 111 and 121 shows that the last
  // two digits decide, not the size of the number.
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

  // An empty subtitle must leave the title bare, without the ". " that joins the two.
  it.each([
    ['Прощение', '', 'Прощение'],
    ['Чакры', 'Часть 2', 'Чакры. Часть 2'],
  ])('names %p with part %p as "%s"', (title, subtitle, name) => {
    expect(storage.name(title, subtitle)).toBe(name);
  });
});

describe('what removing downloads does, as the dialogs say it', () => {
  // `as const` below keeps the hold values as literals; widened to `string` they would not fit the
  // `Hold | null` parameter. A null hold yields an empty player sentence, which is filtered out
  // before joining, so no trailing space remains.
  it.each([
    [null, true, 'Загрузка «Утро» будет удалена с телефона вместе с картинкой: освободится 3 КБ.'],
    [
      'playing',
      true,
      'Загрузка «Утро» будет удалена с телефона вместе с картинкой: освободится 3 КБ. Медитация сейчас играет и продолжит звучать без перерыва, из сети.',
    ],
    [
      'paused',
      false,
      'Загрузка «Утро» будет удалена с телефона вместе с картинкой: освободится 3 КБ. Без сети медитацию не послушать: она уйдёт из очереди плеера, и плеер встанет на паузу на следующей.',
    ],
  ] as const)('one held %p (online %p)', (hold, online, text) => {
    expect(storage.confirmOne.text('Утро', '3 КБ', hold, online)).toBe(text);
  });

  it('one of an unknown size names no figure', () => {
    expect(storage.confirmOne.text('Утро', null, null, true)).toBe(
      'Загрузка «Утро» будет удалена с телефона вместе с картинкой.',
    );
  });

  // The noun has three forms but the verbs only two: 5 and 2 differ in the noun and share the
  // plural verbs. 21 takes the singular verb (21 % 10 is 1 and 21 % 100 is not 11), 11 the plural.
  it.each([
    [1, '1 медитация из очереди плеера останется в ней и будет звучать из сети.'],
    [2, '2 медитации из очереди плеера останутся в ней и будут звучать из сети.'],
    [5, '5 медитаций из очереди плеера останутся в ней и будут звучать из сети.'],
    [11, '11 медитаций из очереди плеера останутся в ней и будут звучать из сети.'],
    [21, '21 медитация из очереди плеера останется в ней и будет звучать из сети.'],
  ])('all, %p of them in the queue, online', (held, player) => {
    expect(storage.confirmAll.text(25, '1 МБ', held, 'queued', true)).toBe(
      `С телефона будут удалены все загрузки (25 медитаций) вместе с картинками. Освободится 1 МБ. ${player}`,
    );
  });

  // Offline, a current item that is playing or paused adds the sentence about the pause; a merely
  // queued one does not.
  it.each([
    [
      1,
      'paused',
      'Без сети 1 медитация уйдёт из очереди плеера. Плеер встанет на паузу на следующей оставшейся медитации.',
    ],
    [3, 'queued', 'Без сети 3 медитации уйдут из очереди плеера.'],
  ] as const)(
    'all, %p of them in the queue, offline, the current one %p',
    (held, current, player) => {
      expect(storage.confirmAll.text(3, '1 МБ', held, current, false)).toBe(
        `С телефона будут удалены все загрузки (3 медитации) вместе с картинками. Освободится 1 МБ. ${player}`,
      );
    },
  );

  // A count of 0 selects the wording about leftovers instead of "all downloads (0 …)".
  it('all with nothing measurable to free names no figure, and leftovers alone as such', () => {
    expect(storage.confirmAll.text(1, null, 0, null, true)).toBe(
      'С телефона будут удалены все загрузки (1 медитация) вместе с картинками.',
    );
    expect(storage.confirmAll.text(0, '2 КБ', 0, null, true)).toBe(
      'С телефона будут удалены остатки прежних загрузок. Освободится 2 КБ.',
    );
  });
});
