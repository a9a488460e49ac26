import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from './App';
import { S } from './i18n/S';
import { type FirstScreen, main } from './main';
import { afterThisFrame } from './ui/afterThisFrame';
import type { ServiceRegistry } from './ui/ServiceRegistry';
import { prefetchMainPage } from './ui/ThemeableApp';

type Startup =
  | { state: 'starting' }
  | { state: 'drawn'; first: FirstScreen; registry: Promise<ServiceRegistry> }
  | { state: 'failed'; error: unknown };

// One start-up per start function: the device's once per process, however often React mounts the
// root.
const runs = new WeakMap<() => Promise<FirstScreen>, Promise<FirstScreen>>();

/**
 * Runs start-up once and draws the first screen as soon as the preferences are read; the rest of
 * the app is built behind it, and the screens that need it wait for it. If a step fails, on the
 * way or behind the first screen (the database, the audio session), says plainly why the app could
 * not start.
 */
export function Root({ start = main }: { start?: () => Promise<FirstScreen> }) {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });
  useEffect(() => {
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
  }, [start]);
  // A new customer's onboarding page is on the glass: now the app behind it.
  const waiting = startup.state === 'drawn' && !startup.first.preferences.onBoardingComplete;
  const buildApp = waiting ? startup.first.buildApp : undefined;
  useEffect(() => (buildApp ? afterThisFrame(buildApp) : undefined), [buildApp]);

  if (startup.state === 'failed') return <StartupFailure error={startup.error} />;
  if (startup.state === 'starting') return null;
  return (
    <App
      registry={startup.registry}
      onBoardingComplete={startup.first.preferences.onBoardingComplete}
    />
  );
}

export function StartupFailure({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.centered} accessibilityRole="alert">
      <Text style={styles.title}>{S.app.startupFailed}</Text>
      <Text style={styles.detail}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#2D3748', textAlign: 'center' },
  detail: { marginTop: 12, fontSize: 14, color: '#C5032B', textAlign: 'center' },
});
