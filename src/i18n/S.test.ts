/*
 * Checks the Russian texts against `messagesRu` and the way a lookup picks its catalogue. The
 * tests get their modules through `freshProcess`, because the registry's map and default locale
 * are module-level state that a load in one test would leave behind for the next.
 */
import { messagesRu } from './messagesRu';

type Module = typeof import('./S');
type Registry = typeof import('./messageRegistry');

/** A fresh process: an empty message registry and no default locale. */
function freshProcess(): Module & { registry: Registry } {
  let loaded: (Module & { registry: Registry }) | undefined;
  // Both modules are required inside one callback so that they share a module registry; a
  // `messageRegistry` from a separate call would have its own map and default locale.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<Module>('./S'),
      registry: jest.requireActual<Registry>('./messageRegistry'),
    };
  });
  // The callback has already run by now, but the compiler cannot see its assignment, hence the
  // `!`.
  return loaded!;
}
const freshS = (): Module => freshProcess();

const accessors = Object.keys(messagesRu).filter(
  (key) => !['accountButton', 'faq', 'restorepurchases', 'techHelp'].includes(key),
) as (keyof typeof messagesRu & keyof InstanceType<Module['S']>)[];

describe('Russian texts', () => {
  it('hold the 32 entries in order, 28 of them readable', () => {
    expect(Object.keys(messagesRu)).toHaveLength(32);
    expect(Object.keys(messagesRu).slice(0, 3)).toEqual(['accountButton', 'accountDesc', 'email']);
    const { S } = freshS();
    // Class members are not enumerable, so `Object.keys` would miss them here.
    const proto = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
    expect(proto.sort()).toEqual([...accessors].sort());
  });

  it('shows a backslash and an n, not a line break, in the empty playlist text', () => {
    const text = new (freshS().S)().noMeditationsInPlaylist;
    expect(text).not.toContain('\n');
    expect(text).toContain('пуст!\\nПожалуйста');
  });

  it.each([
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'ru', countryCode: 'RU' }, true],
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'uk' }, false],
  ])('supports %j: %p', (locale, supported) => {
    expect(freshS().AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['before any load', undefined],
    ['after loading ru', { languageCode: 'ru' }],
    ['after loading ru_RU', { languageCode: 'ru', countryCode: 'RU' }],
    ['after loading a locale without a catalogue', { languageCode: 'en', countryCode: 'US' }],
  ])('gives the Russian texts %s', async (_, locale) => {
    const { S } = freshS();
    const strings = locale ? await S.load(locale) : new S();
    // The catalogue is the expected value in each row, so editing a text there needs no change
    // here.
    for (const key of accessors) expect(strings[key]).toBe(messagesRu[key]);
  });

  // A marker in place of the built-in text shows whether the registered catalogue answered.
  it.each([
    ['nothing loaded', undefined, 'MARKER'],
    ['ru_RU, found through its short form', { languageCode: 'ru', countryCode: 'RU' }, 'Главная'],
    ['ru', { languageCode: 'ru' }, 'Главная'],
    ['en, which has no catalogue', { languageCode: 'en' }, 'MARKER'],
  ])('reads the registry with %s', async (_, locale, expected) => {
    const { S, registry } = freshProcess();
    if (locale) await S.load(locale);
    // For a default locale of ru_RU, `verifiedLocale` tries "ru_RU", the same canonical form, then
    // "ru"; with no default locale, `lookupMessage` returns the marker at once.
    expect(registry.lookupMessage('navHome', 'MARKER')).toBe(expected);
  });

  it('makes a new S on every load', async () => {
    const { S } = freshS();
    expect(await S.load({ languageCode: 'ru' })).not.toBe(await S.load({ languageCode: 'ru' }));
  });

  it('never asks the UI to reload the texts', () => {
    expect(freshS().AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
