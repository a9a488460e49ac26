import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './messageRegistry';
import { initializeMessages } from './messagesAll';
import { messagesRu as builtIn } from './messagesRu';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages the app speaks: Russian only, any region. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'ru' }];

// Language codes compared in their preferred form ("iw" is "he"), as the platform normalises them.
function normalizedLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function localeName({ languageCode, scriptCode, countryCode }: Locale): string {
  if (!countryCode) return languageCode;
  return [languageCode, scriptCode, countryCode].filter(Boolean).join('_');
}

/** The texts the screens share. Each load gives a new instance; all read the same registry. */
export class S {
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setDefaultLocale(name);
    return new S();
  }

  static isSupported(locale: Locale): boolean {
    const language = normalizedLanguage(locale.languageCode);
    return supportedLocales.some((l) => normalizedLanguage(l.languageCode) === language);
  }

  get accountDesc() {
    return lookupMessage('accountDesc', builtIn.accountDesc);
  }
  get email() {
    return lookupMessage('email', builtIn.email);
  }
  get emailHelp() {
    return lookupMessage('emailHelp', builtIn.emailHelp);
  }
  get feedback() {
    return lookupMessage('feedback', builtIn.feedback);
  }
  get loading() {
    return lookupMessage('loading', builtIn.loading);
  }
  get loadingError() {
    return lookupMessage('loadingError', builtIn.loadingError);
  }
  get name() {
    return lookupMessage('name', builtIn.name);
  }
  get nameHelp() {
    return lookupMessage('nameHelp', builtIn.nameHelp);
  }
  get navAccount() {
    return lookupMessage('navAccount', builtIn.navAccount);
  }
  get navHome() {
    return lookupMessage('navHome', builtIn.navHome);
  }
  get navNews() {
    return lookupMessage('navNews', builtIn.navNews);
  }
  get navOrders() {
    return lookupMessage('navOrders', builtIn.navOrders);
  }
  get navShop() {
    return lookupMessage('navShop', builtIn.navShop);
  }
  get noMeditationsInPlaylist() {
    return lookupMessage('noMeditationsInPlaylist', builtIn.noMeditationsInPlaylist);
  }
  get noOfflineMeditations() {
    return lookupMessage('noOfflineMeditations', builtIn.noOfflineMeditations);
  }
  get offlineHelp() {
    return lookupMessage('offlineHelp', builtIn.offlineHelp);
  }
  get password() {
    return lookupMessage('password', builtIn.password);
  }
  get passwordHelp() {
    return lookupMessage('passwordHelp', builtIn.passwordHelp);
  }
  get phone() {
    return lookupMessage('phone', builtIn.phone);
  }
  get phoneHelp() {
    return lookupMessage('phoneHelp', builtIn.phoneHelp);
  }
  get register() {
    return lookupMessage('register', builtIn.register);
  }
  get restorepwd() {
    return lookupMessage('restorepwd', builtIn.restorepwd);
  }
  get send() {
    return lookupMessage('send', builtIn.send);
  }
  get surname() {
    return lookupMessage('surname', builtIn.surname);
  }
  get surnameHelp() {
    return lookupMessage('surnameHelp', builtIn.surnameHelp);
  }
  get text() {
    return lookupMessage('text', builtIn.text);
  }
  get textHelp() {
    return lookupMessage('textHelp', builtIn.textHelp);
  }
  get tryAgain() {
    return lookupMessage('tryAgain', builtIn.tryAgain);
  }
}

/** What the app hands the UI for its own texts. */
export const AppLocalizationDelegate = {
  isSupported: (locale: Locale) => S.isSupported(locale),
  load: (locale: Locale) => S.load(locale),
  shouldReload: () => false,
} as const;
