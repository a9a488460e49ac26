import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from './App';
import { S } from './i18n/S';
import { main } from './main';
import type { StartedApp } from './composition/startApp';
import { prefetchMainPage } from './ui/ThemeableApp';
import type { ServiceRegistry } from './ui/ServiceRegistry';

type Startup =
  | { state: 'starting' }
  | { state: 'ready'; registry: ServiceRegistry }
  | { state: 'failed'; error: unknown };

let started: Promise<StartedApp> | undefined;

/**
 * Runs start-up once and shows the app as soon as its first screen can be drawn; if a step behind
 * it fails later (the database, the audio session), says plainly why the app could not start.
 */
export function Root() {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });
  useEffect(() => {
    const fail = (error: unknown) => setStartup({ state: 'failed', error });
    // A returning customer's first page is the main page: its code loads while start-up runs. A
    // new customer's onboarding page is in the first bundle; the main page loads with the other
    // pages once it is drawn, not to hold it up.
    started ??= main({ firstPageKnown: (onboarded) => onboarded && prefetchMainPage() });
    started.then(({ registry, settled }) => {
      setStartup((shown) => (shown.state === 'failed' ? shown : { state: 'ready', registry }));
      settled.catch(fail);
    }, fail);
  }, []);
  if (startup.state === 'failed') return <StartupFailure error={startup.error} />;
  if (startup.state === 'starting') return null;
  return <App registry={startup.registry} />;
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
