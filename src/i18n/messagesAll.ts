import { addLocale, verifiedLocale } from './messageRegistry';
import { type MessageLookup, russianMessages } from './messagesRu';

// One entry per bundled locale; the catalogue is compiled in, so loading does nothing.
const deferredLibraries: Record<string, () => Promise<void>> = {
  ru: async () => {},
};

function findExact(localeName: string): MessageLookup | undefined {
  return localeName === 'ru' ? russianMessages() : undefined;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const name = verifiedLocale(localeName, messagesExistFor);
  return name === undefined ? undefined : findExact(name);
}

/** Registers the catalogue for `localeName`; false when the app has none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (candidate) => candidate in deferredLibraries);
  if (name === undefined) return false;
  await deferredLibraries[name]?.();
  addLocale(name, findGeneratedMessagesFor);
  return true;
}
