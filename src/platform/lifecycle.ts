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
