import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceKey, Services } from './registry';

const ServiceContext = createContext<Services | null>(null);

/** Makes `services` the ones every view below reaches with `useService`. */
export function ServiceProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServiceContext.Provider value={services}>{children}</ServiceContext.Provider>;
}

/** The services of the surrounding provider, for code that hands them on (a page drawn elsewhere). */
export function useServices(): Services {
  const services = useContext(ServiceContext);
  if (!services) throw new Error('No ServiceProvider above this view');
  return services;
}

/**
 * The service registered under `key`, from the provider above: the app's registry, or a test's
 * fakes. Meant for the shared services; a factory entry would give a new instance on every render.
 */
export function useService<T>(key: ServiceKey<T>): T {
  return useServices().get(key);
}
