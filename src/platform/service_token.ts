// The registry's key for a service known by its interface, such as a platform contract; it lives
// here so the platform bundle can name its keys without reaching up to the registry.

/** A key for a service typed by an interface, such as a platform contract. */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries the service's type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}
