// The app's lifecycle: moves to and from the background, and the system back key.
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * The back key (the phone's, or the browser's history back). Handlers run newest first; a
   * handler that returns true has taken the key.
   */
  onBackButton(handler: () => boolean): () => void;
  /**
   * Closes the app: on the phone through the platform's exit; in the browser by closing the
   * window, which a browser allows only for a window a page opened.
   */
  exitApp(): void;
  /** How many times the app has asked to close, for the diagnostics handle. */
  readonly exitRequests: number;
}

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
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  }
}
