/*
 * Turns what happens in blocs, ads and routes into analytics events. Each hook picks the modules
 * for its source, asks them one by one and passes their answers to reportEvent, at once or when a
 * promise settles. From there an event walks the backends, one microtask for each. A failure is
 * caught and logged where it happens, so the other modules and backends still get their turn. A
 * module sees only the hooks that come after its registration.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import type { AdsAnalyticsObserver } from '@app/data/implementations/ads/ads_analytics_observer';
import { type BlocBase, BlocObserver, type Change, type Transition } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { RouterObserver } from '@platform/router';
import { type AdHookName, AdsAnalytics } from './ads_analytics';
import type { AnalyticsReporter } from './analytics_reporter';
import type { AnalyticsResult } from './analytics_result';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import type { AnalyticsBackend } from './backends/analytics_backend';
import { type AnyBlocAnalytics, BlocAnalytics } from './bloc_analytics';
import type { AnalyticsEvent } from './events/analytics_event';
import type { AnalyticsProperties } from './properties/analytics_properties';
import { RouteAnalytics } from './route_analytics';

type ModuleKind = 'Bloc' | 'Ad' | 'Route';

interface NamedModule {
  readonly moduleName: string;
}

/**
 * Tests for a then method instead of a Promise instance, so any thenable counts; null and
 * undefined are not pending.
 */
const isPending = (result: AnalyticsResult): result is Promise<AnalyticsEvent | null | undefined> =>
  typeof (result as { then?: unknown } | null | undefined)?.then === 'function';

/**
 * Watches every state holder, ad callback and navigator from the side and hands each hook to the
 * modules filed for it; what they answer goes to the backends. No failure of a module or a backend
 * ever reaches the app.
 */
export class AnalyticsObserver extends BlocObserver implements AdsAnalyticsObserver, AnalyticsReporter {
  /**
   * Keyed by constructor. The sets keep the order of registration and ignore a module registered
   * twice.
   */
  private readonly blocModules = new Map<Function, Set<AnyBlocAnalytics>>();
  private readonly routeModules = new Set<RouteAnalytics>();
  private readonly adModules = new Set<AdsAnalytics>();

  /**
   * The logger comes as a function and is asked for at each failure, not when the observer is
   * built.
   */
  constructor(
    private readonly backends: readonly AnalyticsBackend[],
    private readonly logger: () => Logger,
  ) {
    super();
  }

  registerAnalyticsModule(module: AnyBlocAnalytics | RouteAnalytics | AdsAnalytics): void {
    if (module instanceof BlocAnalytics) {
      // One module may list several classes and is then filed under each.
      for (const type of module.blocTypes) {
        const set = this.blocModules.get(type) ?? new Set();
        set.add(module);
        this.blocModules.set(type, set);
      }
    }
    if (module instanceof RouteAnalytics) this.routeModules.add(module);
    if (module instanceof AdsAnalytics) this.adModules.add(module);
  }

  // state holders: modules filed under the exact run-time class only

  override onCreate(bloc: BlocBase<unknown>): void {
    this.processBloc(bloc, 'onCreate', (m) => m.onCreate(bloc));
  }

  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    // onEvent and onTransition also hand over this observer, so a module can report through it
    // besides returning an answer.
    this.processBloc(bloc, 'onEvent', (m) => m.onEvent(this, bloc, event));
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.processBloc(bloc, 'onChange', (m) => m.onChange(bloc, change));
  }

  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    this.processBloc(bloc, 'onTransition', (m) => m.onTransition(this, bloc, transition));
  }

  override onClose(bloc: BlocBase<unknown>): void {
    this.processBloc(bloc, 'onClose', (m) => m.onClose(bloc));
  }

  // ads

  onRewardedAdRevenue = (context: AdContext): void => this.processAds('onRewardedAdRevenue', context);
  /**
   * The ad hooks are arrow fields, so this stays bound when one is passed on as a bare function.
   */
  onRewardedAdClosed = (context: AdContext): void => this.processAds('onRewardedAdClosed', context);
  onRewardedAdDisplayed = (context: AdContext): void => this.processAds('onRewardedAdDisplayed', context);
  onInterstitialAdRevenue = (context: AdContext): void => this.processAds('onInterstitialAdRevenue', context);
  onInterstitialAdClosed = (context: AdContext): void => this.processAds('onInterstitialAdClosed', context);
  onInterstitialAdDisplayed = (context: AdContext): void =>
    this.processAds('onInterstitialAdDisplayed', context);
  onNativeAdRevenue = (context: AdContext): void => this.processAds('onNativeAdRevenue', context);
  onBannerAdRevenue = (context: AdContext): void => this.processAds('onBannerAdRevenue', context);

  // routes

  /** One new observer for each navigator the router creates. */
  navigatorObserversBuilder(): RouterObserver[] {
    return [new AnalyticsRouteObserver(this)];
  }

  processRoutes(hook: string, call: (module: RouteAnalytics) => AnalyticsResult): void {
    this.processModules(this.routeModules, call, hook, 'Route');
  }

  // reporting

  /** Each backend in its own microtask, in order; returns before any has run. */
  reportEvent(event: AnalyticsEvent | null | undefined): void {
    // Modules answer null when there is nothing to report, and that answer ends here.
    if (!event) return;
    this.walkBackends(
      0,
      (backend) => backend.reportEvent(event),
      'An error occurred when reporting event to ',
    );
  }

  setProperties(properties: AnalyticsProperties): void {
    this.walkBackends(
      0,
      (backend) => backend.setProperties(properties),
      'An error occurred when setting properties to ',
    );
  }

  /**
   * Queues one backend and, once it has run, the next. With two backends and events A and B
   * reported together, the calls run A to the first, B to the first, A to the second, B to the
   * second, so both backends see A before B.
   */
  private walkBackends(index: number, call: (backend: AnalyticsBackend) => void, failure: string): void {
    const backend = this.backends[index];
    if (!backend) return;
    queueMicrotask(() => {
      try {
        call(backend);
      } catch (error) {
        this.logger().e(`${failure}${backend.backendName}`, error);
      }
      // Stands after the catch, so a backend that threw does not keep the event from those behind
      // it.
      this.walkBackends(index + 1, call, failure);
    });
  }

  private processBloc(
    bloc: BlocBase<unknown>,
    hook: string,
    call: (module: AnyBlocAnalytics) => AnalyticsResult,
  ): void {
    // Looks up the constructor itself and no parent class, so a subclass needs its own
    // registration.
    const modules = this.blocModules.get(bloc.constructor);
    if (modules) this.processModules(modules, call, hook, 'Bloc');
  }

  private processAds(hook: AdHookName, context: AdContext): void {
    this.processModules(this.adModules, (m) => m[hook](context), hook, 'Ad');
  }

  private processModules<M extends NamedModule>(
    modules: Iterable<M>,
    call: (module: M) => AnalyticsResult,
    hook: string,
    kind: ModuleKind,
  ): void {
    for (const module of modules) {
      let result: AnalyticsResult;
      try {
        result = call(module);
      } catch (error) {
        this.logFailure(kind, hook, module, error);
        continue;
      }
      // A promise is not awaited: later modules are asked at once, and their immediate events can
      // go out first. The second handler turns a rejection into the same log line as a throw.
      if (isPending(result))
        result.then(
          (event) => this.reportEvent(event),
          (error: unknown) => this.logFailure(kind, hook, module, error),
        );
      else this.reportEvent(result);
    }
  }

  private logFailure(kind: ModuleKind, hook: string, module: NamedModule, error: unknown): void {
    // Reads, for example, "Bloc Analytics exception in onTransition() of Thrower". The bloc event
    // or ad context that led to it is not handed to the logger.
    this.logger().e(`${kind} Analytics exception in ${hook}() of ${module.moduleName}`, error);
  }
}
