/*
 * A lifecycle held in memory and driven by hand: emit plays pause or resume to the subscribers,
 * pressBack offers a back press to the handlers, and exitApp only counts.
 */
import type { AppLifecycle, LifecycleState } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  exited = 0;
  get exitRequests(): number {
    return this.exited;
  }
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onBackButton(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }
  exitApp(): void {
    this.exited++;
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  /** Presses back; true when a handler took it. */
  pressBack(): boolean {
    // With A added before B, B is asked first, and A only if B answers false. Walking a copy lets
    // a handler remove itself meanwhile.
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  }
}
