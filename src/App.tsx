import { type ServiceRegistry, ServicesProvider } from './ui/ServiceRegistry';
import { ThemeableApp } from './ui/ThemeableApp';
import { TypedEmailProvider } from './ui/account/typedEmail';

/**
 * The root of the interface: the objects start-up makes (still being built while the first
 * screen is drawn), then the app itself, whose first page `onBoardingComplete` decides.
 */
export function App({
  registry,
  onBoardingComplete,
}: {
  registry: ServiceRegistry | Promise<ServiceRegistry>;
  onBoardingComplete: boolean;
}) {
  return (
    <ServicesProvider registry={registry}>
      <TypedEmailProvider>
        <ThemeableApp onBoardingComplete={onBoardingComplete} />
      </TypedEmailProvider>
    </ServicesProvider>
  );
}
