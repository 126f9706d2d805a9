// Re-renders a page whenever its state holder (or observable flag) announces.
import { useSyncExternalStore } from 'react';
import type { Announcer } from '../../controller/state_holder';

export function useHolder<T extends Announcer>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
