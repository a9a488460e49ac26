import { SettingsStore } from './stores/SettingsStore';
import { type ServiceRegistry, ServicesProvider } from './ui/ServiceRegistry';
import { ThemeableApp } from './ui/ThemeableApp';

/** The root of the interface: the objects start-up made, then the app itself. */
export function App({ registry }: { registry: ServiceRegistry }) {
  return (
    <ServicesProvider registry={registry}>
      <ThemeableApp settingsStore={registry.get(SettingsStore)} />
    </ServicesProvider>
  );
}
