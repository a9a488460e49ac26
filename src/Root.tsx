import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { App } from './App';
import { S } from './i18n/S';
import { type FirstScreen, main } from './main';
import { isStorageBlocked } from './platform/storageBlocked';
import { claimThisTab, waitForThisTab } from './platform/tabLock';
import type { ThemeChoice } from './services/themeChoice';
import type { PreferencesService } from './services/PreferencesService';
import { OpenElsewhere } from './ui/OpenElsewhere';
import { LookProvider, themed } from './ui/kit/theme/look';
import { logError } from './utils/log';
import { afterThisFrame } from './ui/afterThisFrame';
import type { ServiceRegistry } from './ui/ServiceRegistry';
import { prefetchMainPage } from './ui/ThemeableApp';

type Startup =
  | { state: 'starting' }
  /** Another browser tab of the app holds the storage: nothing is touched here. */
  | { state: 'elsewhere' }
  | { state: 'drawn'; first: FirstScreen; registry: Promise<ServiceRegistry> }
  | { state: 'failed'; error: unknown };

// One start-up per start function: the device's once per process, however often React mounts the
// root.
const runs = new WeakMap<() => Promise<FirstScreen>, Promise<FirstScreen>>();

/**
 * Runs start-up once and draws the first screen as soon as the preferences are read; the rest of
 * the app is built behind it, and the screens that need it wait for it. If a step fails, on the
 * way or behind the first screen (a database that cannot be made anew either), says plainly why
 * the app could not start.
 */
export function Root({
  start = main,
  claimTab = claimThisTab,
  waitForTab = waitForThisTab,
}: {
  start?: () => Promise<FirstScreen>;
  /** Before anything reads the storage: whether this browser tab may use it. */
  claimTab?: () => Promise<'mine' | 'elsewhere'>;
  waitForTab?: () => Promise<void>;
}) {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });
  const [mayStart, setMayStart] = useState(false);
  // Each "Открыть здесь" claims the storage anew: a tab that was only reloading may have it back.
  const [claims, setClaims] = useState(0);
  useEffect(() => {
    let shown = true;
    claimTab().then(
      (tab) => {
        if (!shown) return;
        if (tab === 'elsewhere') {
          setStartup({ state: 'elsewhere' });
          return;
        }
        setStartup((current) => (current.state === 'elsewhere' ? { state: 'starting' } : current));
        setMayStart(true);
      },
      (error: unknown) => setStartup({ state: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, [claimTab, claims]);
  useEffect(() => {
    if (!mayStart) return;
    const fail = (error: unknown) => setStartup({ state: 'failed', error });
    if (!runs.has(start)) runs.set(start, start());
    runs.get(start)!.then((first) => {
      first.app.then(({ settled }) => settled).catch(fail);
      // A returning customer's first page is the main page, which needs the app at once: its
      // code and the app load side by side. A new customer's onboarding page is drawn first, and
      // the app loads behind it (below), not to hold it up.
      if (first.preferences.onBoardingComplete) {
        prefetchMainPage();
        first.buildApp();
      }
      const registry = first.app.then((app) => app.registry);
      setStartup((shown) =>
        shown.state === 'starting' ? { state: 'drawn', first, registry } : shown,
      );
    }, fail);
  }, [start, mayStart]);
  // A new customer's onboarding page is on the glass: now the app behind it.
  const waiting = startup.state === 'drawn' && !startup.first.preferences.onBoardingComplete;
  const buildApp = waiting ? startup.first.buildApp : undefined;
  useEffect(() => (buildApp ? afterThisFrame(buildApp) : undefined), [buildApp]);

  const preferences = startup.state === 'drawn' ? startup.first.preferences : undefined;
  return (
    <LookProvider stored={preferences?.theme} keep={(choice) => keepTheme(preferences, choice)}>
      {drawn(startup, setStartup, setMayStart, waitForTab, claims, () =>
        setClaims((count) => count + 1),
      )}
    </LookProvider>
  );
}

function keepTheme(preferences: PreferencesService | undefined, choice: ThemeChoice) {
  if (preferences) preferences.theme = choice;
}

function drawn(
  startup: Startup,
  setStartup: (startup: Startup) => void,
  setMayStart: (may: boolean) => void,
  waitForTab: () => Promise<void>,
  claims: number,
  claimAgain: () => void,
) {
  if (startup.state === 'failed') return <StartupFailure error={startup.error} />;
  if (startup.state === 'elsewhere') {
    return <OpenElsewhere key={claims} waitForTab={waitForTab} onUseHere={claimAgain} />;
  }
  if (startup.state === 'starting') return null;
  return (
    <App
      registry={startup.registry}
      onBoardingComplete={startup.first.preferences.onBoardingComplete}
    />
  );
}

/**
 * Why the app could not start stays in the logs; the customer reads what to do: a browser that
 * keeps the site from storing anything says what to allow.
 */
export function StartupFailure({ error }: { error: unknown }) {
  const styles = useStyles();
  useEffect(() => logError('start-up failed:', error), [error]);
  const blocked = isStorageBlocked(error);
  return (
    <View style={styles.centered} accessibilityRole="alert">
      <Text style={styles.title}>{blocked ? S.app.storageBlocked.title : S.app.startupFailed}</Text>
      <Text style={styles.detail}>{blocked ? S.app.storageBlocked.text : S.app.startupHint}</Text>
    </View>
  );
}

const useStyles = themed((colors) => ({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.ground,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.title, textAlign: 'center' },
  detail: { marginTop: 12, fontSize: 16, lineHeight: 22, color: colors.title, textAlign: 'center' },
}));
