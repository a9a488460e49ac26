import { useState } from 'react';

import { mediaFiles } from './platform/mediaFiles';
import { removeDownloadedFiles } from './services/downloadedFiles';
import { SettingsStore } from './stores/SettingsStore';
import { createAppServices, type StartedServices } from './ui/appServices';
import { ServicesProvider } from './ui/ServiceRegistry';
import { ThemeableApp } from './ui/ThemeableApp';

/** The root of the interface: the shell's objects, made once, then the app itself. */
export function App(started: StartedServices) {
  const [registry] = useState(() =>
    createAppServices(started, (orders) => removeDownloadedFiles(mediaFiles, orders)),
  );
  return (
    <ServicesProvider registry={registry}>
      <ThemeableApp settingsStore={registry.get(SettingsStore)} />
    </ServicesProvider>
  );
}
