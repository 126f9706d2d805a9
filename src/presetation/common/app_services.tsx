// The services built at start-up, handed to screens through React context until the registry
// takes them over.
import { createContext, useContext } from 'react';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';

export interface AppServices {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  database: DatabaseHelper;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('The app services are not provided');
  return services;
}
