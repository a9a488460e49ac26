import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { AppLocalizationDelegate, type Locale, S, supportedLocales } from './S';

const LocalizationContext = createContext<S | undefined>(undefined);

/** The device's locale if the app speaks it, else the first supported one. */
function resolveLocale(device: Locale | undefined): Locale {
  return device && AppLocalizationDelegate.isSupported(device)
    ? device
    : (supportedLocales[0] as Locale);
}

function deviceLocale(): Locale | undefined {
  try {
    const { language, script, region } = new Intl.Locale(
      Intl.DateTimeFormat().resolvedOptions().locale,
    );
    return { languageCode: language, scriptCode: script, countryCode: region };
  } catch {
    return undefined;
  }
}

/** Loads the texts before the screens under it are drawn. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [strings, setStrings] = useState<S>();
  useEffect(() => {
    let live = true;
    void AppLocalizationDelegate.load(resolveLocale(deviceLocale())).then((s) => {
      if (live) setStrings(s);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!strings) return null;
  return <LocalizationContext.Provider value={strings}>{children}</LocalizationContext.Provider>;
}

/** The texts of the surrounding localization scope; a screen outside one is a programming error. */
export function useS(): S {
  const strings = useContext(LocalizationContext);
  if (!strings) throw new Error('useS() used outside LocalizationProvider');
  return strings;
}

export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext);
}
