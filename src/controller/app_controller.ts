// The base of the app's state holders: each looks the others and the platform services up in
// the registry when it needs them, never at construction, so building one never builds a chain
// it does not use.
import type { Key, Registry } from '../helper/registry';
import { Services, type Platform } from '../platform/platform';
import { StateHolder } from './state_holder';

export abstract class AppController extends StateHolder {
  constructor(protected readonly registry: Registry) {
    super();
  }

  protected find<T>(key: Key<T>): T {
    return this.registry.find(key);
  }

  /** A platform service. */
  protected service<K extends keyof Platform>(name: K): Platform[K] {
    return this.registry.find(Services[name]);
  }
}
