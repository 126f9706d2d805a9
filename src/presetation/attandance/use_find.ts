// How the attendance screens reach the registry.
import { createContext, useContext } from 'react';
import type { Key, Registry } from '../../helper/registry';

// Needed by attendance; the shell's registry hook replaces this.
export const RegistryContext = createContext<Registry | null>(null);

export function useFind<T>(key: Key<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry is provided');
  return registry.find(key);
}
