// The registry handed to the screens: `useFind(Type)` looks a state holder or service up, and
// `useHolder` re-renders on its announcements.
import { createContext, useContext } from 'react';
import type { Key, Registry } from '../../helper/registry';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('The registry is not provided');
  return registry;
}

export function useFind<T>(key: Key<T>): T {
  return useRegistry().find(key);
}
