/** A key for values that have no class of their own (the HTTP client, for one). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

// Abstract classes are the interfaces and the keys of the services.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = Token<T> | (abstract new (...args: any[]) => T);

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; create: () => unknown };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}

/** What a view or a test needs of the registry: the service for a key. */
export type Services = { get<T>(key: ServiceKey<T>): T };

export class Registry implements Services {
  readonly #entries = new Map<ServiceKey<unknown>, Entry>();
  readonly #order: string[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#put(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.#put(key, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.#put(key, { kind: 'factory', create });
  }

  /** Names of the entries in the order they were registered. */
  get registrationOrder(): readonly string[] {
    return this.#order;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.create();
          entry.built = true;
        }
        return entry.instance as T;
    }
  }

  #put(key: ServiceKey<unknown>, entry: Entry): void {
    if (!this.#entries.has(key)) this.#order.push(keyName(key));
    this.#entries.set(key, entry);
  }
}

/** The app's one registry, filled once at start-up. */
export const registry = new Registry();

export function inject<T>(key: ServiceKey<T>): T {
  return registry.get(key);
}
