import { createContext, useContext } from 'react';
import type { AppServices } from '../services/app_services';

/** Holds the app's one `AppServices`; the root view provides it. */
export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services, for views. Page states get them from `useNetworkState`'s factory instead. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() outside <AppServicesContext.Provider>');
  return services;
}
