/**
 * A small provider container: each provider is created on first read and kept for the
 * life of its container. Tests build a container with overrides to swap in fakes.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  return { name, create };
}

/**
 * `source`'s value seen as the narrower type `T` that a caller uses: a test puts a fake of `T`
 * in its place, and the compiler checks the fake against what the caller asks.
 */
export function narrowed<T>(source: Provider<T>, name = `${source.name}, narrowed`): Provider<T> {
  return provider(name, (c) => c.read(source));
}

export type Override = readonly [Provider<unknown>, unknown];

/** Pairs a provider with the value a test container hands out instead. */
export function override<T>(p: Provider<T>, value: T): Override {
  return [p as Provider<unknown>, value];
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly teardowns: (() => void)[] = [];

  constructor(overrides: readonly Override[] = []) {
    for (const [p, value] of overrides) this.values.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`provider cycle at ${p.name}`);
    this.creating.add(key);
    try {
      const value = p.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Registers what releases a listener or subscription that a provider's value holds. */
  onDispose(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  /** Releases everything registered, newest first; the container is not used afterwards. */
  dispose(): void {
    for (const teardown of this.teardowns.splice(0).reverse()) teardown();
    this.values.clear();
  }
}

/** The container of the running app; replaced only by tests. */
let current = new ProviderContainer();

export function appContainer(): ProviderContainer {
  return current;
}

export function setAppContainer(container: ProviderContainer): void {
  current = container;
}
