import { createContext, type ReactNode, useContext } from 'react';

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

const RegistryContext = createContext<ServiceRegistry | undefined>(undefined);

export function ServicesProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The one object of `type` for this run. */
export function useService<T>(type: Type<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useService() used outside ServicesProvider');
  return registry.get(type);
}
