/*
 * Exercises the service locator from plain lookups to registrations whose code arrives later.
 * Small classes serve both as tokens and as the instances built, and counters or logs inside the
 * builders show when and how often each one runs. Each test makes its own locator, so no
 * registration carries over to another test. The first tests cover synchronous kinds, the awaited
 * set-up, environment tags, names, replacement and reset; the nested group covers loading on first
 * use, where a lookup stops at absent code, fetches it and tries the build again.
 */
import { describe, expect, it } from 'vitest';
import { NotLoadedError, ServiceLocator } from './service_locator';

/**
 * Shares its name with the class inside `data` on purpose: the locator keys on the class object,
 * so the two must not collide.
 */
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
  /**
   * Carries a number given by the builder, which lets a test tell which build produced the
   * instance.
   */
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
    // The argument is evaluated here and now, so the factory for the inner repository has to be
    // registered before this line.
    locator.registerSingleton(UserRepository, new CachingUserRepository(locator.get(data.UserRepository)));
    locator.registerLazySingleton(Clock, () => {
      built++;
      return new Clock();
    });
    expect(locator.get(data.UserRepository)).not.toBe(locator.get(data.UserRepository));
    expect(locator.get(UserRepository)).toBe(locator.get(UserRepository));
    expect(locator.get(UserRepository).name()).toBe('caching');
    expect(locator.get(data.UserRepository).name()).toBe('data');
    // Registering a lazy singleton runs nothing, and neither do lookups of other tokens.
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
      // The first attempt throws and leaves the registration unbuilt with its building mark
      // cleared, so the second lookup runs the builder again and succeeds with attempts at 2.
      if (++attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not yet');
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
    // The builder looks up its own token while it is still marked as building, which turns endless
    // recursion into a named error.
    locator.registerLazySingleton(Storage, () => locator.get(Storage));
    expect(() => locator.get(Storage)).toThrow('Storage depends on itself');
  });

  it('builds asynchronous instances in registration order, each awaited before the next', async () => {
    const locator = new ServiceLocator();
    const log: string[] = [];
    let order = 0;
    locator.registerSingletonAsync(Database, async () => {
      log.push('database started');
      // The pause gives Auth's builder a chance to start early, which would show up in the log if
      // the set-up did not wait for each instance.
      await new Promise((r) => setTimeout(r, 5));
      log.push('database done');
      return new Database(++order);
    });
    locator.registerSingletonAsync(Auth, async () => {
      // This synchronous lookup works only because Database has been built by the time Auth's
      // builder starts.
      log.push(`auth started over database ${locator.get(Database).order}`);
      return new Auth(++order);
    });
    // Registration only queues the builders; none starts before `allReady`.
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
    // The two calls run one behind the other: the first builds Storage, and the second finds
    // nothing pending.
    await Promise.all([locator.allReady(), locator.allReady()]);
    expect(locator.get(Storage)).toBe(locator.get(Storage));
    // Still 2, so the later calls ran neither Database's nor Auth's builder again.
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
    // The failure is remembered, so a later call rejects with the same error and does not go on to
    // Auth.
    await expect(locator.allReady()).rejects.toThrow('disk full');
    expect(authBuilt).toBe(false);
    // The failed instance reports its own failure, while Auth, whose builder never ran, still
    // counts as waiting.
    expect(() => locator.get(Database)).toThrow('Database failed to build');
    expect(() => locator.get(Auth)).toThrow(/not ready yet/);
  });

  it('makes a tagged registration only when one of its tags is live, and an empty tag list like none', () => {
    const locator = new ServiceLocator({ environments: ['prod', 'android'] });
    class AndroidDevice {}
    class IosDevice {}
    abstract class DeviceInfoService {}
    // Skipped, since its tag is not live, before the check for duplicates; that is why the next
    // line can register the same token without reassignment being allowed.
    locator.registerSingleton(DeviceInfoService, new IosDevice(), { environments: ['ios'] });
    locator.registerSingleton(DeviceInfoService, new AndroidDevice(), { environments: ['android'] });
    locator.registerFactory(Clock, () => new Clock(), { environments: ['dev', 'test'] });
    locator.registerFactory(Storage, () => new Storage(), { environments: [] });
    // one live tag of several is enough
    locator.registerFactoryAsync(Auth, async () => () => new Auth(1), { environments: ['ios', 'android'] });
    expect(locator.get(DeviceInfoService)).toBeInstanceOf(AndroidDevice);
    expect(locator.isRegistered(Clock)).toBe(false);
    expect(locator.isRegistered(Storage)).toBe(true);
    expect(locator.isRegistered(Auth)).toBe(true);
    // Three are live: DeviceInfoService, Storage and Auth. The skipped ones show up only in the
    // counts per kind.
    expect(locator.registrationCount).toBe(3);
    expect(locator.registrationCounts).toEqual({
      factory: { made: 1, skipped: 1 },
      singleton: { made: 1, skipped: 1 },
      lazySingleton: { made: 0, skipped: 0 },
      singletonAsync: { made: 0, skipped: 0 },
      factoryAsync: { made: 1, skipped: 0 },
      lazySingletonAsync: { made: 0, skipped: 0 },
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
    // A missing name does not fall back to the unnamed instance; it is an error that states the
    // name asked for.
    expect(() => locator.get(Storage, 'other')).toThrow('Storage named "other" is not registered');
  });

  it('refuses a second registration of a token unless reassignment is allowed', async () => {
    const strict = new ServiceLocator();
    strict.registerFactory(Clock, () => new Clock());
    // Token and name alone decide what counts as a duplicate, so a different kind of registration
    // clashes as well.
    expect(() => strict.registerLazySingleton(Clock, () => new Clock())).toThrow(
      'Clock is already registered',
    );
    expect(() => strict.get(Storage)).toThrow('Storage is not registered in the service locator');

    const loose = new ServiceLocator({ allowReassignment: true });
    const replacement = new Database(7);
    // Replacing this registration must also take it out of the queue, or `allReady` below would
    // run its builder and reject.
    loose.registerSingletonAsync(Database, () => Promise.reject(new Error('never built')));
    loose.registerSingleton(Database, replacement);
    await loose.allReady();
    expect(loose.get(Database)).toBe(replacement);
    expect(loose.registrationCount).toBe(1);
  });

  it('forgets everything on reset, after a running set-up has settled', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(Database, async () => new Database(1));
    // Started but not awaited, so that the reset begins while the set-up is still running.
    const ready = locator.allReady();
    await locator.reset();
    await ready;
    expect(locator.isRegistered(Database)).toBe(false);
    expect(locator.registrationCount).toBe(0);
    // Accepted without reassignment being allowed, because the reset left no earlier registration
    // to clash with.
    locator.registerFactory(Database, () => new Database(2));
    expect(locator.get(Database).order).toBe(2);
  });

  describe('registrations loaded on first use', () => {
    /** A module that arrives when the test lets it, counting its fetches. */
    function deferredModule<T>(value: () => T) {
      let fetches = 0;
      // Does nothing until a fetch has started, so `load` must have been called before `arrive`
      // has an effect.
      let release: () => void = () => {};
      let fail: ((error: Error) => void) | null = null;
      return {
        get fetches() {
          return fetches;
        },
        load: () => {
          fetches++;
          return new Promise<() => T>((resolve, reject) => {
            // Each fetch takes over both handles, so `arrive` and `fail` act on the latest one; a
            // retry after a failure can therefore be settled separately.
            release = () => resolve(value);
            fail = reject;
          });
        },
        arrive: () => release(),
        fail: (error: Error) => fail?.(error),
      };
    }

    it('refuses a synchronous lookup until the code has arrived, then builds as its kind says', async () => {
      const locator = new ServiceLocator();
      const data = deferredModule(() => new Database(1));
      locator.registerFactoryAsync(Database, data.load);
      let singletons = 0;
      locator.registerLazySingletonAsync(Auth, async () => () => new Auth(++singletons));
      expect(locator.isRegistered(Database)).toBe(true);
      expect(locator.isLoaded(Database)).toBe(false);
      // one made in full when registered is in; one nobody registered is not
      locator.registerFactory(Storage, () => new Storage());
      expect(locator.isLoaded(Storage)).toBe(true);
      expect(locator.isLoaded(Clock)).toBe(false);
      expect(() => locator.get(Database)).toThrow(NotLoadedError);
      expect(() => locator.get(Auth)).toThrow('Auth is loaded on first use and has not arrived');
      // The refused synchronous lookup does not start a fetch by itself.
      expect(data.fetches).toBe(0);

      // An asynchronous lookup runs up to its first await at once, so both have asked for the
      // module before it arrives below.
      const first = locator.getAsync(Database);
      const second = locator.getAsync(Database);
      data.arrive();
      const [a, b] = await Promise.all([first, second]);
      // one fetch for both waiting lookups, and a factory still makes a new instance each time
      expect(data.fetches).toBe(1);
      expect(a).not.toBe(b);
      expect(locator.get(Database)).not.toBe(a);
      expect(locator.isLoaded(Database)).toBe(true);

      const auth = await locator.getAsync(Auth);
      expect(await locator.getAsync(Auth)).toBe(auth);
      expect(locator.get(Auth)).toBe(auth);
      // The two awaited lookups and the synchronous one shared a single build.
      expect(singletons).toBe(1);
      expect(locator.registrationCounts.factoryAsync).toEqual({ made: 1, skipped: 0 });
      expect(locator.registrationCounts.lazySingletonAsync).toEqual({ made: 1, skipped: 0 });
    });

    // The walk takes three tries: the first stops at Database and loads it, the second stops at
    // Auth and loads that, and the third completes.
    it('loads, one after the other, what a synchronous builder stops at, and builds it once all is there', async () => {
      const locator = new ServiceLocator();
      const built: string[] = [];
      locator.registerFactoryAsync(Database, async () => () => new Database(1));
      locator.registerLazySingletonAsync(Auth, async () => () => new Auth(2));
      locator.registerLazySingleton(Storage, () => {
        const parts = [locator.get(Database), locator.get(Auth)];
        // Logged only after both lookups have succeeded, so the tries that stopped halfway leave
        // no entry.
        built.push(`storage over ${parts.map((p) => p.order).join(', ')}`);
        return new Storage();
      });
      // a use case as the registrations make them: a factory over the lazy singleton
      locator.registerFactory(Clock, () => {
        locator.get(Storage);
        return new Clock();
      });

      await locator.preload([Clock]);
      expect(built).toEqual(['storage over 1, 2']);
      expect(locator.get(Clock)).toBeInstanceOf(Clock);
      // The extra lookup made a new Clock but reused the Storage built during the preload.
      expect(built).toHaveLength(1);
    });

    it('fetches a module that failed to arrive again, and rejects preload only for that', async () => {
      const locator = new ServiceLocator();
      const data = deferredModule(() => new Database(1));
      locator.registerFactoryAsync(Database, data.load);
      // Database stays unloaded after the failure below, so the preload of Clock does run this
      // builder, swallows its error and leaves it to the direct lookup.
      locator.registerFactory(Clock, () => {
        throw new Error('broken builder');
      });

      const failed = locator.preload([Database]);
      data.fail(new Error('offline'));
      await expect(failed).rejects.toThrow('Database could not be loaded');
      // a build failing for another reason is the synchronous lookup's to report
      await expect(locator.preload([Clock])).resolves.toBeUndefined();
      await expect(locator.getAsync(Clock)).rejects.toThrow('broken builder');

      // The failed fetch was dropped, so this lookup starts a second one, which the next line
      // settles.
      const again = locator.getAsync(Database);
      data.arrive();
      expect((await again).order).toBe(1);
      expect(data.fetches).toBe(2);
    });

    it('builds one loaded on first use over another, and refuses two that need each other', async () => {
      const locator = new ServiceLocator();
      // Auth's own code is loaded first; its builder then stops at Database, which is loaded in
      // turn before the last try gives 1 + 1 = 2.
      locator.registerLazySingletonAsync(Auth, async () => () => new Auth(locator.get(Database).order + 1));
      locator.registerFactoryAsync(Database, async () => () => new Database(1));
      expect((await locator.getAsync(Auth)).order).toBe(2);

      locator.registerLazySingletonAsync(Storage, async () => () => {
        locator.get(Clock);
        return new Storage();
      });
      // Lookups wait only for code and never for each other's build, so both modules arrive and
      // the cycle shows up in the build. Both errors name Storage, since only a lazy singleton is
      // marked while it builds.
      locator.registerFactoryAsync(Clock, async () => () => {
        locator.get(Storage);
        return new Clock();
      });
      // started together, each waits for the other's code: both must end in the cycle error, not hang
      const both = Promise.allSettled([locator.getAsync(Storage), locator.getAsync(Clock)]);
      const settled = await both;
      expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected']);
      for (const s of settled) {
        expect((s as PromiseRejectedResult).reason).toHaveProperty(
          'message',
          expect.stringMatching(/depends on itself/),
        );
      }
      // All the code is in by now, so the preload returns without building anything and never
      // meets the cycle.
      await expect(locator.preload([Storage])).resolves.toBeUndefined();
    }, 5_000);

    it('reports a constructor that throws as its own error, not as code that did not arrive', async () => {
      const locator = new ServiceLocator();
      let attempts = 0;
      locator.registerLazySingletonAsync(Auth, async () => () => {
        // The preload uses up attempt 1 and swallows its error, the synchronous lookup fails on
        // attempt 2, and the asynchronous one succeeds on attempt 3, hence the order of 3 below.
        if (++attempts < 3) throw new Error('no account yet');
        return new Auth(attempts);
      });
      // preload only rejects when a module fails to arrive: the code is in, the build is the lookup's
      await expect(locator.preload([Auth])).resolves.toBeUndefined();
      expect(locator.isLoaded(Auth)).toBe(true);
      expect(() => locator.get(Auth)).toThrow('no account yet');
      // a failed build is not remembered, as with a synchronous lazy singleton
      const auth = await locator.getAsync(Auth);
      expect(auth.order).toBe(3);
      expect(locator.get(Auth)).toBe(auth);
    });

    it('passes on a lookup of a token nobody registered', async () => {
      const locator = new ServiceLocator();
      // Only an error about absent code leads to loading and another try; this one is rethrown at
      // once.
      await expect(locator.getAsync(Storage)).rejects.toThrow('Storage is not registered');
    });
  });
});
