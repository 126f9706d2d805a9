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
