// The service registry: ready instances and creation functions registered under a type (a
// class, abstract classes included), looked up by that type from anywhere. A lazily made
// instance is made on its first lookup and then handed out for as long as it stays registered.

/** A class used as the key of a registration. */
export interface ServiceType<T> {
  readonly prototype: T;
  readonly name: string;
}

type Entry =
  | { kind: 'instance'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; making: boolean }
  | { kind: 'factory'; factory: () => unknown };

export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.ensureFree(type);
    this.entries.set(type, { kind: 'instance', instance });
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.ensureFree(type);
    this.entries.set(type, { kind: 'lazy', factory, making: false });
  }

  /**
   * Registers a creation function that makes a fresh instance on every `create` (the state
   * holders that live as long as one page).
   */
  registerFactory<T>(type: ServiceType<T>, factory: () => T): void {
    this.ensureFree(type);
    this.entries.set(type, { kind: 'factory', factory });
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    if (entry.kind === 'instance') return entry.instance as T;
    if (entry.kind === 'factory') {
      throw new Error(`${type.name} is made per page: use create(), not get()`);
    }
    if (entry.making) {
      throw new Error(`${type.name} needs itself to be made (circular registration)`);
    }
    entry.making = true;
    try {
      const instance = entry.factory();
      this.entries.set(type, { kind: 'instance', instance });
      return instance as T;
    } finally {
      entry.making = false;
    }
  }

  /** A fresh instance from the factory registered under `type`. */
  create<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    if (entry.kind !== 'factory') {
      throw new Error(`${type.name} is one instance for the whole run: use get(), not create()`);
    }
    return entry.factory() as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  unregister(type: ServiceType<unknown>): void {
    this.entries.delete(type);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }

  private ensureFree(type: ServiceType<unknown>): void {
    if (this.entries.has(type)) {
      throw new Error(`${type.name} is already registered in the service registry`);
    }
  }
}

/** The registry of the running app. */
export const serviceLocator = new ServiceRegistry();
