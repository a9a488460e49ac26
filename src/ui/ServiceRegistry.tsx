import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** A class, looked up by itself; private constructors included. */
type Type<T> = { readonly prototype: T; readonly name: string };

/** The long-lived objects of the run, one per type. */
export class ServiceRegistry {
  private readonly byType = new Map<Type<unknown>, unknown>();

  register<T>(type: Type<T>, instance: T): this {
    if (this.byType.has(type)) throw new Error(`${type.name} is registered already`);
    this.byType.set(type, instance);
    return this;
  }

  get<T>(type: Type<T>): T {
    if (!this.byType.has(type)) throw new Error(`${type.name} is not registered`);
    return this.byType.get(type) as T;
  }
}

/**
 * What the screens are given: the registry, or (at start-up, while the first screen is drawn) the
 * registry still being built.
 */
interface Services {
  /** There once built: read without waiting. */
  built?: ServiceRegistry;
  whenBuilt: Promise<ServiceRegistry>;
}

const RegistryContext = createContext<Services | undefined>(undefined);

function servicesOf(registry: ServiceRegistry | Promise<ServiceRegistry>): Services {
  if (registry instanceof ServiceRegistry) {
    return { built: registry, whenBuilt: Promise.resolve(registry) };
  }
  const services: Services = { whenBuilt: registry };
  // Noted before React hears of it, so that nothing drawn after waits again, even for a frame.
  registry.then(
    (built) => (services.built = built),
    () => undefined,
  );
  return services;
}

/**
 * Gives the screens below the registry. Start-up hands it over still being built: lookups then
 * wait for it (`useService` suspends, under the loading page's own boundary), and the first
 * screen, drawn before it, reaches it with `useServicesLater`.
 */
export function ServicesProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry | Promise<ServiceRegistry>;
  children: ReactNode;
}) {
  const services = useMemo(() => servicesOf(registry), [registry]);
  return <RegistryContext.Provider value={services}>{children}</RegistryContext.Provider>;
}

function useServices(): Services {
  const services = useContext(RegistryContext);
  if (!services) throw new Error('useService() used outside ServicesProvider');
  return services;
}

/**
 * The one object of `type` for this run. While start-up still builds it, the screen waits: it
 * suspends until the registry is there and is then drawn anew (not resumed, so its hooks start
 * over either way).
 */
export function useService<T>(type: Type<T>): T {
  const services = useServices();
  if (!services.built) throw services.whenBuilt;
  return services.built.get(type);
}

/**
 * The registry once built, without waiting for it to draw: for a screen drawn before it (the
 * first screen), whose actions wait for it instead.
 */
export function useServicesLater(): Promise<ServiceRegistry> {
  return useServices().whenBuilt;
}

/**
 * The registry on its way, while start-up still builds it; null once it is built, or where no
 * registry is given: for what waits for it by redrawing instead of suspending.
 */
export function useRegistryBuilding(): Promise<ServiceRegistry> | null {
  const services = useContext(RegistryContext);
  return !services || services.built ? null : services.whenBuilt;
}
