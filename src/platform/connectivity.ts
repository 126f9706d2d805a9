// Internet reachability: the current state and a stream of changes (it emits only on change).
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Called with true on connect and false on disconnect; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
