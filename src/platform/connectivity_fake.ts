/*
 * Holds a connection state that a test flips by hand. The new state is stored before the listeners
 * run, so one that asks `isConnected` gets the new answer, and `listenerCount` shows whether
 * subscribers have let go.
 */
import type { Connectivity } from './connectivity';

/** For tests: `set` emits only when the state changes, like the real stream. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }
  listenerCount(): number {
    return this.listeners.size;
  }
}
