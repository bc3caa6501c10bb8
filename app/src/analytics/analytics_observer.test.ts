/*
 * Runs the analytics service against recording backends and real blocs, and checks which events
 * arrive, in what order, and which failures are logged. The harness installs the service as the
 * global bloc observer, so adding a tap to a bloc is enough to reach the modules. Delivery happens
 * in later microtasks, so the tests settle or poll before they look at what arrived.
 */
import { Bloc, BlocBase, BlocObserver, type Transition } from '@platform/bloc';
import { Logger, LogLevel } from '@platform/logger/logger';
import { afterEach, describe, expect, it } from 'vitest';
import { AdsAnalytics } from './ads_analytics';
import { AnalyticsService } from './analytics_service';
import { BlocAnalytics, type BlocClass } from './bloc_analytics';
import type { AnalyticsEvent } from './events/analytics_event';
import { GenericAnalyticsEvent } from './events/generic_analytics_event';
import { PermissionsProperties } from './properties/permissions_properties';
import { adContext } from './testing/ad_contexts';
import { RecordingBackend, settle } from './testing/recording_backend';

class Tap {
  /**
   * This value must not turn up in a log line; the failure test searches the lines for it.
   */
  constructor(readonly password = 'secret') {}
}
class CounterBloc extends Bloc<Tap, number> {
  constructor() {
    super(0);
    this.on(Tap, (_, emit) => {
      // Two emits for one tap give two transitions, to 1 and to 2, so a module is asked twice per
      // tap.
      emit(this.state + 1);
      emit(this.state + 1);
    });
  }
}
/**
 * Has a constructor of its own, so modules filed under CounterBloc are not found for it.
 */
class SpecialCounterBloc extends CounterBloc {}

class Module extends BlocAnalytics<CounterBloc, Tap, number> {
  readonly blocTypes: readonly BlocClass[] = [CounterBloc];
  constructor(
    readonly moduleName: string,
    private readonly answer: (t: Transition<Tap, number>) => AnalyticsEvent | Promise<AnalyticsEvent> | null,
  ) {
    super();
  }
  override onTransition(_o: unknown, _b: CounterBloc, t: Transition<Tap, number>) {
    return this.answer(t);
  }
}

/**
 * A promise the test settles by hand. The executor runs while the promise is being built, so
 * resolve is set once construction ends.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => {
    this.resolve = r;
  });
}

function harness(
  modules: (BlocAnalytics<CounterBloc, Tap, number> | AdsAnalytics)[],
  backends = [new RecordingBackend('first'), new RecordingBackend('second')],
) {
  const lines: string[] = [];
  const logger = new Logger(true, (line, level) => {
    // Lower levels are dropped, so an empty list means that no error was logged.
    if (level >= LogLevel.error) lines.push(line);
  });
  const service = new AnalyticsService(backends, () => logger, modules);
  BlocBase.observer = service;
  return { service, backends, lines };
}

afterEach(() => {
  // The observer is shared by all blocs; a leftover one would go on watching the blocs of later
  // tests.
  BlocBase.observer = new BlocObserver();
});

describe('AnalyticsService', () => {
  it('reports "game_launch" first, to every backend in order, after the caller has returned', async () => {
    const { backends } = harness([]);
    // Still empty, because reporting only queues the first backend's call.
    expect(backends[0]!.names).toEqual([]);
    await settle();
    expect(backends.map((b) => b.names)).toEqual([['game_launch'], ['game_launch']]);
  });

  it('runs the modules of the exact class once per emitted state; a subclass has none', async () => {
    const { backends } = harness([new Module('m', (t) => new GenericAnalyticsEvent(`to_${t.nextState}`))]);
    new CounterBloc().add(new Tap());
    new SpecialCounterBloc().add(new Tap());
    // The second backend is served last for each event, so once it has them the first was served
    // too. The special bloc also emitted twice but added nothing.
    await expect.poll(() => backends[1]!.names).toEqual(['game_launch', 'to_1', 'to_2']);
  });

  it('sends an immediate answer of a later module before a pending one of an earlier module', async () => {
    const later = new Deferred<AnalyticsEvent>();
    const { backends } = harness([
      new Module('slow', (t) => (t.nextState === 1 ? later.promise : null)),
      new Module('fast', (t) => (t.nextState === 1 ? new GenericAnalyticsEvent('fast') : null)),
    ]);
    new CounterBloc().add(new Tap());
    await expect.poll(() => backends[0]!.names).toEqual(['game_launch', 'fast']);
    // The pending answer held nobody up; its event goes out only now, behind the fast one.
    later.resolve(new GenericAnalyticsEvent('slow'));
    await expect.poll(() => backends[0]!.names).toEqual(['game_launch', 'fast', 'slow']);
  });

  it('logs a failing module, a failing pending answer and a failing backend, and goes on', async () => {
    const { backends, lines } = harness([
      new Module('Thrower', () => {
        throw new Error('boom');
      }),
      new Module('Rejecter', () => Promise.reject(new Error('late boom'))),
      new Module('Fine', (t) => new GenericAnalyticsEvent(`fine_${t.nextState}`)),
    ]);
    // Only the first backend fails, and only on fine_1; the walk still reaches the second one, and
    // fine_2 arrives at both.
    backends[0]!.failOn = 'fine_1';
    new CounterBloc().add(new Tap());
    await expect.poll(() => backends[1]!.names).toEqual(['game_launch', 'fine_1', 'fine_2']);
    expect(backends[0]!.names).toEqual(['game_launch', 'fine_2']);
    expect(lines.filter((l) => l.includes('Thrower'))[0]).toContain(
      'Bloc Analytics exception in onTransition() of Thrower',
    );
    expect(lines.some((l) => l.includes('Bloc Analytics exception in onTransition() of Rejecter'))).toBe(
      true,
    );
    expect(lines.some((l) => l.includes('An error occurred when reporting event to first'))).toBe(true);
    // nothing of an event's own fields is ever written out
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('hands ad callbacks to the ad modules in their order, and property sets to every backend', async () => {
    class Named extends AdsAnalytics {
      constructor(readonly moduleName: string) {
        super();
      }
      override onBannerAdRevenue = () => new GenericAnalyticsEvent(this.moduleName);
    }
    const { service, backends } = harness([new Named('one'), new Named('two')]);
    service.onBannerAdRevenue(adContext('P'));
    // Neither module overrides this hook, so both answer null and no event follows.
    service.onNativeAdRevenue(adContext('P'));
    service.setProperties(new PermissionsProperties(true));
    await settle();
    expect(backends[1]!.names).toEqual(['game_launch', 'one', 'two']);
    expect(backends.map((b) => b.properties.length)).toEqual([1, 1]);
  });

  it('an error of a state holder reaches no module and writes no line', async () => {
    const { service, lines, backends } = harness([new Module('m', () => new GenericAnalyticsEvent('x'))]);
    // The observer overrides no error hook, so the modules are not asked and no event comes of it.
    service.onError(new CounterBloc() as unknown as BlocBase<unknown>, new Error('handler failed'));
    await settle();
    expect(lines).toEqual([]);
    expect(backends[0]!.names).toEqual(['game_launch']);
  });
});
