// State holders are plain classes: setting a field announces nothing, `update()` announces.
// `Rx` is an observable flag that announces on every set.

export type Listener = () => void;

export class Announcer {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes on every announcement; what React compares. */
  getVersion = (): number => this.version;

  protected announce(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export class StateHolder extends Announcer {
  /** Announces that the holder's fields changed. */
  update(): void {
    this.announce();
  }

  /** Runs once, right after the registry built the holder (its first lookup). */
  onStart(): void {}

  /** Called when the registry drops the holder; holders clear their timers here. */
  onClose(): void {}
}

export class Rx<T> extends Announcer {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.announce();
  }

  /** Sets without announcing. */
  setSilently(next: T): void {
    this.current = next;
  }

  refresh(): void {
    this.announce();
  }
}

/**
 * Announcements by key (a student, say): a listener hears only its own key's, so a change of one
 * student wakes that student's view alone, not every view on the screen.
 */
export class KeyedAnnouncer<K> {
  private readonly listeners = new Map<K, Set<Listener>>();

  subscribe(key: K, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  announce(key: K): void {
    const set = this.listeners.get(key);
    if (set) for (const listener of [...set]) listener();
  }
}
