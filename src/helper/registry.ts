// The registry of lazily built singletons, found by type. One instance per app and per test.
import type { StateHolder } from '../controller/state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Registry {
  lazyPut<T>(type: Type<T>, builder: (registry: Registry) => T): void;
  find<T>(type: Type<T>): T;
  isRegistered<T>(type: Type<T>): boolean;
  /** Drops a built instance; the builder stays, so the next `find` builds it again. */
  delete<T>(type: Type<T>): void;
}

export function createRegistry(): Registry {
  const builders = new Map<Type<unknown>, (r: Registry) => unknown>();
  const instances = new Map<Type<unknown>, unknown>();
  const building: Type<unknown>[] = [];

  const registry: Registry = {
    lazyPut(type, builder) {
      if (builders.has(type)) throw new Error(`${type.name} is registered already`);
      builders.set(type, builder as (r: Registry) => unknown);
    },
    find<T>(type: Type<T>): T {
      if (instances.has(type)) return instances.get(type) as T;
      const builder = builders.get(type);
      if (!builder) throw new Error(`${type.name} is not registered`);
      if (building.includes(type)) {
        throw new Error(`Cycle while building ${[...building, type].map((t) => t.name).join(' -> ')}`);
      }
      building.push(type);
      try {
        const instance = builder(registry);
        instances.set(type, instance);
        return instance as T;
      } finally {
        building.pop();
      }
    },
    isRegistered: (type) => builders.has(type),
    delete(type) {
      const instance = instances.get(type) as Partial<StateHolder> | undefined;
      instances.delete(type);
      instance?.onClose?.();
    },
  };
  return registry;
}
