import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { AppContext } from '@app/core/feature/feature';
import { FeatureContext } from '@app/core/feature/feature';
import type { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { AppRouter } from '@app/core/routing/app_router';
import type { UsecaseClasses, UsecasesOf } from '@app/core/routing/route_declaration';
import { Completer, type RouteEntry } from '@platform/router';
import type { PageTable } from '../routing/page_table';
import { pendingPage } from '../routing/pending_page';
import { AppCoordinatorDelegateImpl, type AppCoordinatorEnvironment } from './app_coordinator_delegate_impl';

type PreloadAction = (context: AppContext) => void;

/** Runs a build on the next frame; several requests before it make one build. */
export type BuildScheduler = (build: () => void) => void;

export const nextFrame: BuildScheduler = (build) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => build());
  else setTimeout(build, 0);
};

/**
 * The coordinator's state for the whole run: the preload queue, the one late-initialisation signal,
 * and the page builder that makes each page's feature when its route is pushed.
 */
export class AppCoordinatorState {
  private readonly preloadQueue: PreloadAction[] = [];
  private runningQueue = false;
  private buildRequested = false;
  /** Completed once, when late initialisation succeeds; never reset. */
  readonly initializationCompleter = new Completer<void>();
  readonly delegate: AppCoordinatorDelegate;

  constructor(
    readonly router: AppRouter,
    private readonly pageTable: PageTable,
    environment: AppCoordinatorEnvironment,
    private readonly schedule: BuildScheduler = nextFrame,
  ) {
    this.delegate = new AppCoordinatorDelegateImpl(this, router, this.initializationCompleter, environment);
    router.attachPageBuilder((entry) => this.buildPage(entry));
  }

  /** Records a preload and asks for a build; the build runs it with the coordinator's context. */
  preloadFeature<S>(feature: PreloadedFeature<S>): void {
    if (this.runningQueue) throw new Error('The preload queue cannot change while it runs');
    this.preloadQueue.push((context) => {
      feature.preload(context).catch((error: unknown) => environmentReport(this.delegate, error));
    });
    this.requestBuild();
  }

  prefetchPages(names: readonly string[]): void {
    this.pageTable.prefetch(names);
  }

  /** Use cases a preloaded feature reads before its page exists. */
  usecasesOf<C extends UsecaseClasses>(classes: C): UsecasesOf<C> {
    return this.pageTable.usecasesOf(classes);
  }

  /** A build: runs every queued preload in order, then empties the queue. */
  build(): AppCoordinatorDelegate {
    this.preloadQueuedFeatures({ coordinator: this.delegate });
    return this.delegate;
  }

  private preloadQueuedFeatures(context: AppContext): void {
    this.runningQueue = true;
    try {
      for (const action of this.preloadQueue) action(context);
    } finally {
      this.preloadQueue.length = 0;
      this.runningQueue = false;
    }
  }

  private requestBuild(): void {
    if (this.buildRequested) return;
    this.buildRequested = true;
    this.schedule(() => {
      this.buildRequested = false;
      this.build();
    });
  }

  private buildPage(entry: RouteEntry): void {
    // the declared back holds from the push on, before the page's code has arrived
    const back = this.pageTable.backOf(entry.route);
    if (back) entry.backHandler = () => back({ coordinator: this.delegate, entry });
    const feature = this.pageTable.featureFor(entry.route);
    const context = new FeatureContext(this.delegate, entry);
    if (!(feature instanceof Promise)) {
      entry.content = feature.wrappedRoute(context);
      return;
    }
    // the feature is made when its code has arrived, unless the page has gone by then
    entry.content = pendingPage(
      feature.then((make) => (entry.isRemoved ? null : make().wrappedRoute(context))),
    );
  }
}

function environmentReport(delegate: AppCoordinatorDelegate, error: unknown): void {
  delegate.reportError(error);
}
