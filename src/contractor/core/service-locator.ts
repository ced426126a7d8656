/** A typed key of the locator. Two tokens with the same name are still two keys. */
export class Token<T> {
  /** Never set: it only ties the token to its type. */
  private readonly _type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

export interface RegistrationOptions<T> {
  /** Run by `reset` on an instance that was made, so that it lets go of its listeners. */
  readonly dispose?: (instance: T) => void | Promise<void>;
}

type Entry =
  | { kind: 'instance'; instance: unknown; dispose?: (instance: never) => unknown }
  | {
      kind: 'lazy';
      factory: () => unknown;
      made?: { value: unknown };
      dispose?: (i: never) => unknown;
    }
  | {
      kind: 'async';
      ready: Promise<unknown>;
      made?: { value: unknown };
      dispose?: (instance: never) => unknown;
    };

export class UnregisteredServiceError extends Error {
  override name = 'UnregisteredServiceError';
}

/**
 * The app's service locator: instances, factories run on the first lookup, asynchronous
 * factories run at once with a wait for all of them, and a reset that drops everything.
 */
export class ServiceLocator {
  private entries = new Map<Token<unknown>, Entry>();
  private resolving = new Set<Token<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T, options: RegistrationOptions<T> = {}): T {
    this.add(token, { kind: 'instance', instance, ...disposer(options) });
    return instance;
  }

  registerLazySingleton<T>(
    token: Token<T>,
    factory: () => T,
    options: RegistrationOptions<T> = {},
  ): void {
    this.add(token, { kind: 'lazy', factory, ...disposer(options) });
  }

  /** Starts the factory now; lookups fail until it has completed, `allReady` waits for it. */
  registerSingletonAsync<T>(
    token: Token<T>,
    factory: () => Promise<T>,
    options: RegistrationOptions<T> = {},
  ): void {
    const entry: Entry = {
      kind: 'async',
      ready: Promise.resolve().then(factory),
      ...disposer(options),
    };
    entry.ready = entry.ready.then((value) => {
      entry.made = { value };
      return value;
    });
    // Failures are reported by `allReady`; this keeps a failure from also counting as unhandled.
    entry.ready.catch(() => undefined);
    this.add(token, entry);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (entry === undefined) {
      throw new UnregisteredServiceError(`${token.name} is not registered`);
    }
    switch (entry.kind) {
      case 'instance':
        return entry.instance as T;
      case 'async':
        if (entry.made === undefined) {
          throw new UnregisteredServiceError(`${token.name} is not ready yet`);
        }
        return entry.made.value as T;
      case 'lazy':
        if (entry.made === undefined) {
          if (this.resolving.has(token)) {
            throw new UnregisteredServiceError(`${token.name} depends on itself`);
          }
          this.resolving.add(token);
          try {
            entry.made = { value: entry.factory() };
          } finally {
            this.resolving.delete(token);
          }
        }
        return entry.made.value as T;
    }
  }

  /** Completes when every asynchronous factory registered so far has; fails with the first failure. */
  async allReady(): Promise<void> {
    const pending = [...this.entries.values()].flatMap((entry) =>
      entry.kind === 'async' ? [entry.ready] : [],
    );
    await Promise.all(pending);
  }

  /** Drops every registration, disposing the instances that were made, last registered first. */
  async reset(): Promise<void> {
    const entries = [...this.entries.values()].reverse();
    this.entries = new Map();
    this.resolving = new Set();
    for (const entry of entries) {
      if (entry.dispose === undefined) continue;
      const made = entry.kind === 'instance' ? { value: entry.instance } : entry.made;
      if (made !== undefined) await entry.dispose(made.value as never);
    }
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, entry);
  }
}

function disposer<T>(options: RegistrationOptions<T>): { dispose?: (instance: never) => unknown } {
  return options.dispose === undefined
    ? {}
    : { dispose: options.dispose as (instance: never) => unknown };
}
