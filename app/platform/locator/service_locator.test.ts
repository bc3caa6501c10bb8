import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

abstract class UserRepository {
  abstract name(): string;
}
// The data-layer class of the same name, as a module of its own would declare it.
const data = {
  UserRepository: class UserRepository {
    name(): string {
      return 'data';
    }
  },
};
class CachingUserRepository extends UserRepository {
  constructor(readonly inner: InstanceType<typeof data.UserRepository>) {
    super();
  }
  name(): string {
    return 'caching';
  }
}
class Clock {}
class Database {
  constructor(readonly order: number) {}
}
class Auth {
  constructor(readonly order: number) {}
}
class Storage {}

describe('ServiceLocator', () => {
  it('gives a new instance per factory lookup and one instance per singleton', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerFactory(data.UserRepository, () => new data.UserRepository());
    locator.registerSingleton(UserRepository, new CachingUserRepository(locator.get(data.UserRepository)));
    locator.registerLazySingleton(Clock, () => {
      built++;
      return new Clock();
    });
    expect(locator.get(data.UserRepository)).not.toBe(locator.get(data.UserRepository));
    expect(locator.get(UserRepository)).toBe(locator.get(UserRepository));
    expect(locator.get(UserRepository).name()).toBe('caching');
    expect(locator.get(data.UserRepository).name()).toBe('data');
    expect(built).toBe(0);
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(built).toBe(1);
    expect(locator.registrationCount).toBe(3);
    expect(locator.registrationCounts.factory).toEqual({ made: 1, skipped: 0 });
  });

  it('retries a lazy singleton whose builder failed and reports one that needs itself', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not yet');
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
    locator.registerLazySingleton(Storage, () => locator.get(Storage));
    expect(() => locator.get(Storage)).toThrow('Storage depends on itself');
  });

  it('builds asynchronous instances in registration order, each awaited before the next', async () => {
    const locator = new ServiceLocator();
    const log: string[] = [];
    let order = 0;
    locator.registerSingletonAsync(Database, async () => {
      log.push('database started');
      await new Promise((r) => setTimeout(r, 5));
      log.push('database done');
      return new Database(++order);
    });
    locator.registerSingletonAsync(Auth, async () => {
      log.push(`auth started over database ${locator.get(Database).order}`);
      return new Auth(++order);
    });
    expect(log).toEqual([]);
    expect(() => locator.get(Database)).toThrow(
      /Database is an asynchronous singleton that is not ready yet/,
    );
    await locator.allReady();
    expect(log).toEqual(['database started', 'database done', 'auth started over database 1']);
    expect(locator.get(Auth).order).toBe(2);
    expect(locator.get(Auth)).toBe(locator.get(Auth));
    // Later registrations are built by a later call; built ones are not built again.
    locator.registerSingletonAsync(Storage, async () => new Storage());
    await Promise.all([locator.allReady(), locator.allReady()]);
    expect(locator.get(Storage)).toBe(locator.get(Storage));
    expect(order).toBe(2);
  });

  it('ends the set-up at the first failing asynchronous instance', async () => {
    const locator = new ServiceLocator();
    let authBuilt = false;
    locator.registerSingletonAsync(Database, () => Promise.reject(new Error('disk full')));
    locator.registerSingletonAsync(Auth, async () => {
      authBuilt = true;
      return new Auth(1);
    });
    await expect(locator.allReady()).rejects.toThrow('disk full');
    await expect(locator.allReady()).rejects.toThrow('disk full');
    expect(authBuilt).toBe(false);
    expect(() => locator.get(Database)).toThrow('Database failed to build');
    expect(() => locator.get(Auth)).toThrow(/not ready yet/);
  });

  it('makes a tagged registration only when one of its tags is live, and an empty tag list like none', () => {
    const locator = new ServiceLocator({ environments: ['prod', 'android'] });
    class AndroidDevice {}
    class IosDevice {}
    abstract class DeviceInfoService {}
    locator.registerSingleton(DeviceInfoService, new IosDevice(), { environments: ['ios'] });
    locator.registerSingleton(DeviceInfoService, new AndroidDevice(), { environments: ['android'] });
    locator.registerFactory(Clock, () => new Clock(), { environments: ['dev', 'test'] });
    locator.registerFactory(Storage, () => new Storage(), { environments: [] });
    expect(locator.get(DeviceInfoService)).toBeInstanceOf(AndroidDevice);
    expect(locator.isRegistered(Clock)).toBe(false);
    expect(locator.isRegistered(Storage)).toBe(true);
    expect(locator.registrationCount).toBe(2);
    expect(locator.registrationCounts).toEqual({
      factory: { made: 1, skipped: 1 },
      singleton: { made: 1, skipped: 1 },
      lazySingleton: { made: 0, skipped: 0 },
      singletonAsync: { made: 0, skipped: 0 },
    });
  });

  it('keeps named instances apart from the unnamed one', () => {
    const locator = new ServiceLocator();
    const main = new Storage();
    const cache = new Storage();
    locator.registerSingleton(Storage, main);
    locator.registerSingleton(Storage, cache, { instanceName: 'cache' });
    expect(locator.get(Storage)).toBe(main);
    expect(locator.get(Storage, 'cache')).toBe(cache);
    expect(locator.isRegistered(Storage, 'other')).toBe(false);
    expect(() => locator.get(Storage, 'other')).toThrow('Storage named "other" is not registered');
  });

  it('refuses a second registration of a token unless reassignment is allowed', async () => {
    const strict = new ServiceLocator();
    strict.registerFactory(Clock, () => new Clock());
    expect(() => strict.registerLazySingleton(Clock, () => new Clock())).toThrow(
      'Clock is already registered',
    );
    expect(() => strict.get(Storage)).toThrow('Storage is not registered in the service locator');

    const loose = new ServiceLocator({ allowReassignment: true });
    const replacement = new Database(7);
    loose.registerSingletonAsync(Database, () => Promise.reject(new Error('never built')));
    loose.registerSingleton(Database, replacement);
    await loose.allReady();
    expect(loose.get(Database)).toBe(replacement);
    expect(loose.registrationCount).toBe(1);
  });

  it('forgets everything on reset, after a running set-up has settled', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(Database, async () => new Database(1));
    const ready = locator.allReady();
    await locator.reset();
    await ready;
    expect(locator.isRegistered(Database)).toBe(false);
    expect(locator.registrationCount).toBe(0);
    locator.registerFactory(Database, () => new Database(2));
    expect(locator.get(Database).order).toBe(2);
  });
});
