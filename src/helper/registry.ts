// The registry of lazily built singletons, found by type (a class) or by a token (a service
// known by its interface). One instance per app and per test.
import type { StateHolder } from '../controller/state_holder';
import type { Token } from '../platform/service_token';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export { token, type Token } from '../platform/service_token';

export type Key<T> = Type<T> | Token<T>;

export interface RegistryOptions {
  /** Whether a new instance is built at the next lookup after `delete`; without it the entry is built at most once. */
  rebuildAfterDelete?: boolean;
}

export interface Registry {
  lazyPut<T>(key: Key<T>, builder: (registry: Registry) => T, options?: RegistryOptions): void;
  find<T>(key: Key<T>): T;
  isRegistered<T>(key: Key<T>): boolean;
  /** Whether the entry's instance exists (was looked up and not deleted). */
  isBuilt<T>(key: Key<T>): boolean;
  /** Drops a built instance and runs its end hook; only entries marked to be rebuilt can be built again. */
  delete<T>(key: Key<T>): void;
  /** Drops every built instance, newest first (the end of the app, or of a test). */
  close(): void;
}

interface Entry {
  builder: (r: Registry) => unknown;
  rebuild: boolean;
  disposed: boolean;
}

export function createRegistry(): Registry {
  const entries = new Map<Key<unknown>, Entry>();
  const instances = new Map<Key<unknown>, unknown>();
  const building: Key<unknown>[] = [];

  const registry: Registry = {
    lazyPut(key, builder, options = {}) {
      if (entries.has(key)) throw new Error(`${key.name} is registered already`);
      entries.set(key, { builder: builder as (r: Registry) => unknown, rebuild: options.rebuildAfterDelete ?? false, disposed: false });
    },
    find<T>(key: Key<T>): T {
      if (instances.has(key)) return instances.get(key) as T;
      const entry = entries.get(key);
      if (!entry) throw new Error(`${key.name} is not registered`);
      if (entry.disposed && !entry.rebuild) throw new Error(`${key.name} was disposed and is not built again`);
      if (building.includes(key)) {
        throw new Error(`Cycle while building ${[...building, key].map((t) => t.name).join(' -> ')}`);
      }
      building.push(key);
      let instance: T;
      try {
        instance = entry.builder(registry) as T;
        instances.set(key, instance);
      } finally {
        building.pop();
      }
      // The start hook runs right after the build, outside the build chain, so it may look others up.
      (instance as Partial<StateHolder>).onStart?.();
      return instance;
    },
    isRegistered: (key) => entries.has(key),
    isBuilt: (key) => instances.has(key),
    delete(key) {
      const instance = instances.get(key) as Partial<StateHolder> | undefined;
      if (!instances.delete(key)) return;
      const entry = entries.get(key);
      if (entry) entry.disposed = true;
      instance?.onClose?.();
    },
    close() {
      for (const key of [...instances.keys()].reverse()) registry.delete(key);
    },
  };
  return registry;
}
