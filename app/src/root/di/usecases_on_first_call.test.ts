import { ServiceLocator } from '@platform/locator';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  streamOnceLoaded,
  usecaseForTheRun,
  usecaseOnFirstCall,
  usecasesOnFirstCall,
} from './usecases_on_first_call';

class SignInUsecase {
  constructor(readonly calls: string[]) {}
  async execute(method: string): Promise<string> {
    this.calls.push(method);
    return `signed in with ${method}`;
  }
}
class LogoutUsecase {
  async execute(): Promise<string> {
    return 'out';
  }
}
class Wallet {
  readonly refusals = new Subject<number>();
}

/** A locator whose registrations' code arrives when the test lets it. */
function deferred() {
  const locator = new ServiceLocator();
  const calls: string[] = [];
  const wallet = new Wallet();
  // The promise executor runs synchronously, so arrive is assigned before deferred returns; the
  // exclamation mark tells TypeScript what it cannot work out itself.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let fetches = 0;
  const load =
    <T>(build: () => T) =>
    async () => {
      // Counted before the wait, so a fetch shows up as soon as it starts, even while the gate is
      // closed.
      fetches++;
      await arrived;
      return build;
    };
  locator.registerFactoryAsync(
    SignInUsecase,
    load(() => new SignInUsecase(calls)),
  );
  locator.registerFactoryAsync(
    LogoutUsecase,
    load(() => new LogoutUsecase()),
  );
  locator.registerLazySingletonAsync(
    Wallet,
    load(() => wallet),
  );
  // fetches is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { locator, calls, wallet, arrive, fetches: () => fetches };
}

describe('use cases and streams whose code arrives after they are handed out', () => {
  it('makes nothing at hand-out, and a call waits for the code, then runs with its arguments', async () => {
    const { locator, calls, arrive, fetches } = deferred();
    const signIn = usecaseOnFirstCall(locator, SignInUsecase);
    const { logout } = usecasesOnFirstCall(locator, { logout: LogoutUsecase });
    expect(fetches()).toBe(0);

    const answer = signIn.execute('google');
    // The call has been made but the gate is still closed, so execute has not reached the use
    // case.
    expect(calls).toEqual([]);
    arrive();
    expect(await answer).toBe('signed in with google');
    expect(await logout.execute()).toBe('out');
    expect(calls).toEqual(['google']);
    expect(fetches()).toBe(2);
  });

  it('passes on a failure of the code to arrive to the call, and the next call fetches again', async () => {
    const locator = new ServiceLocator();
    let tries = 0;
    locator.registerFactoryAsync(LogoutUsecase, async () => {
      // The first try throws and the second succeeds, so the second execute only works if the
      // failed load was not kept.
      if (++tries === 1) throw new Error('offline');
      return () => new LogoutUsecase();
    });
    const logout = usecaseOnFirstCall(locator, LogoutUsecase);
    await expect(logout.execute()).rejects.toThrow('could not be loaded');
    expect(await logout.execute()).toBe('out');
  });

  it('subscribes a stream once its code has arrived, and hears what comes after', async () => {
    const { locator, wallet, arrive } = deferred();
    const heard: number[] = [];
    const refusals = streamOnceLoaded(locator, Wallet, (w) => w.refusals);
    const subscription = refusals.subscribe((n) => heard.push(n));
    expect(locator.isLoaded(Wallet)).toBe(false);
    arrive();
    // A Subject does not replay, so a value sent before the stream has subscribed would be lost;
    // the test waits for the subscription first.
    await expect.poll(() => wallet.refusals.observed).toBe(true);
    wallet.refusals.next(1);
    wallet.refusals.next(2);
    expect(heard).toEqual([1, 2]);
    subscription.unsubscribe();
    expect(wallet.refusals.observed).toBe(false);
  });

  it('leaves nothing subscribed when the listener leaves before the code arrives', async () => {
    const { locator, wallet, arrive } = deferred();
    const subscription = streamOnceLoaded(locator, Wallet, (w) => w.refusals).subscribe();
    subscription.unsubscribe();
    arrive();
    // Lets the load finish after the unsubscribe, so the last check covers the moment when a late
    // subscription could have happened.
    await locator.getAsync(Wallet);
    await Promise.resolve();
    expect(wallet.refusals.observed).toBe(false);
  });

  it('waits for the code of a run-long listener through failed fetches, pausing longer each time', async () => {
    vi.useFakeTimers();
    try {
      const locator = new ServiceLocator();
      const wallet = new Wallet();
      let fetches = 0;
      locator.registerLazySingletonAsync(Wallet, async () => {
        if (++fetches <= 2) throw new Error('offline');
        return () => wallet;
      });
      // Shares the counter with the wallet's loader: that one used fetches 1 to 3, so this one
      // fails on fetch 4 and succeeds on fetch 5.
      locator.registerFactoryAsync(LogoutUsecase, async () => {
        if (++fetches <= 4) throw new Error('offline');
        return () => new LogoutUsecase();
      });
      const heard: number[] = [];
      streamOnceLoaded(locator, Wallet, (w) => w.refusals).subscribe((n) => heard.push(n));
      // The first retry is due at 1000 ms: at 999 there is still one fetch, and one more
      // millisecond brings the second. That fails too, and the third follows within the next 2000
      // ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(fetches).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetches).toBe(2);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(fetches).toBe(3);
      wallet.refusals.next(7);
      expect(heard).toEqual([7]);

      const answer = usecaseForTheRun(locator, LogoutUsecase).execute();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await answer).toBe('out');
      expect(fetches).toBe(5);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('passes on at once a failure of a run-long listener that is not a missing fetch', async () => {
    const locator = new ServiceLocator();
    // The loader itself succeeds and the function it returns throws, so the error is not a
    // ModuleLoadError and is not retried.
    locator.registerFactoryAsync(LogoutUsecase, async () => () => {
      throw new Error('broken wiring');
    });
    await expect(usecaseForTheRun(locator, LogoutUsecase).execute()).rejects.toThrow('broken wiring');
  });
});
