import type { MessageLookup } from './messagesRu';

/** The process-wide message registry: locale name to catalogue, plus the default locale. */
const registry = new Map<string, MessageLookup | undefined>();
let defaultLocale: string | undefined;

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** "ru" stays "ru"; "ru-ru" and "ru_RU" become "ru_RU". */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  if (rest.length === 0) return language.toLowerCase();
  const region = rest[rest.length - 1] ?? '';
  const middle = rest.slice(0, -1);
  return [language.toLowerCase(), ...middle, region.toUpperCase()].join('_');
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its short form and "fallback" that passes `test`. */
export function verifiedLocale(
  name: string,
  test: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name), 'fallback'].find(test);
}

/** Registers the catalogue `find` gives for `localeName`; a known name is not registered again. */
export function addLocale(
  localeName: string,
  find: (name: string) => MessageLookup | undefined,
): void {
  if (!registry.has(localeName)) registry.set(localeName, find(localeName));
}

/** The text of `key` for the default locale, or `builtIn` when no catalogue has it. */
export function lookupMessage(key: string, builtIn: string): string {
  if (defaultLocale === undefined) return builtIn;
  const name = verifiedLocale(defaultLocale, (candidate) => registry.get(candidate) !== undefined);
  const catalogue = name === undefined ? undefined : registry.get(name);
  return catalogue?.messages.get(key) ?? builtIn;
}
