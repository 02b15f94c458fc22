/*
 * Exercises the registry with a few small classes as keys: what a lookup hands back, when a lazy
 * factory runs, and which misuses throw. Each test builds its own registry, so no registration
 * passes from one case to another. The error cases share one table, whose functions each receive a
 * new registry and must throw somewhere along the way.
 */
import { ServiceRegistry } from './service_registry';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name(): string {
    return 'impl';
  }
}
class Manager {
  constructor(readonly repository: Repository) {}
}
class Unregistered {}

describe('ServiceRegistry', () => {
  test('a ready instance is handed out by its (abstract) type', () => {
    const registry = new ServiceRegistry();
    const repository = new RepositoryImpl();
    registry.registerSingleton(Repository, repository);
    expect(registry.get(Repository)).toBe(repository);
    expect(registry.isRegistered(Repository)).toBe(true);
    // The key is the exact class given at registration, so a subclass of it counts as unregistered
    // even though the stored instance is of that subclass.
    expect(registry.isRegistered(RepositoryImpl)).toBe(false);
  });

  test('a lazy instance is made on first lookup, once', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Repository, new RepositoryImpl());
    const factory = jest.fn(() => new Manager(registry.get(Repository)));
    registry.registerLazySingleton(Manager, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Manager);
    expect(registry.get(Manager)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.repository.name()).toBe('impl');
  });

  test('a factory that fails is tried again on the next lookup', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazySingleton(Manager, () => {
      attempts++;
      // This throw leaves the lazy entry in place, and the `finally` in `get` clears `making`.
      // Without that, the second lookup would report a circular registration instead of running
      // the factory again with `attempts` at 2.
      if (attempts === 1) throw new Error('not ready');
      return new Manager(new RepositoryImpl());
    });
    expect(() => registry.get(Manager)).toThrow('not ready');
    expect(registry.get(Manager)).toBeInstanceOf(Manager);
  });

  test.each<[string, (r: ServiceRegistry) => unknown, RegExp]>([
    ['an unregistered type', (r) => r.get(Unregistered), /Unregistered is not registered/],
    [
      'a second registration',
      (r) => {
        r.registerSingleton(Unregistered, new Unregistered());
        r.registerLazySingleton(Unregistered, () => new Unregistered());
      },
      /Unregistered is already registered/,
    ],
    [
      'a factory that needs itself',
      (r) => {
        // The factory runs inside the outer `get`, while `making` is true, so the inner `get`
        // throws and its error passes out through the outer one.
        r.registerLazySingleton(Manager, () => r.get(Manager));
        return r.get(Manager);
      },
      /circular/,
    ],
  ])('%s fails with a clear error', (_name, act, message) => {
    expect(() => act(new ServiceRegistry())).toThrow(message);
  });

  test('reset forgets every registration', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Unregistered, new Unregistered());
    registry.reset();
    expect(registry.isRegistered(Unregistered)).toBe(false);
  });
});
