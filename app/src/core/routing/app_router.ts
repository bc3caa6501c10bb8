import type { Logger } from '@platform/logger/logger';
import {
  type RouteDefinition,
  type RouteEntry,
  type RouteGuard,
  type RouteInfo,
  type Router,
  type RouterObserver,
  route,
  StackRouter,
} from '@platform/router';
import { fixedRouteGuardAnswers, type RouteGuardAnswers } from './guards/route_guard_answers';
import { AppUpdateRouteArgs } from './route_args';
import { RouteNames } from './route_names';
import { buildRouteTable } from './route_table';

/**
 * Refuses every navigation while the maintenance or connection screen is on top, except a forced update.
 * The notices cover the whole app, so the rule holds for the nested navigators too: their own top is
 * not what the player sees.
 */
export class AppNavigationCheck implements RouteGuard {
  onNavigation(target: RouteInfo, router: StackRouter): boolean {
    if (target.args instanceof AppUpdateRouteArgs && target.args.forceNavigation) return true;
    const top = (router.root as StackRouter).topPageName;
    return top !== RouteNames.serverMaintenance && top !== RouteNames.noInternetConnection;
  }
}

export interface AppRouterOptions {
  readonly answers?: RouteGuardAnswers;
  readonly logger?: Logger;
}

/**
 * The application's root stack. Made first during set-up, so it looks nothing up: the page builder
 * and the observers are attached by the root view, and guards ask their questions only while checking.
 */
export class AppRouter extends StackRouter {
  private table: Map<string, RouteDefinition> | null = null;
  private pageBuilder: ((entry: RouteEntry) => void) | null = null;
  private observersBuilder: ((router: Router) => readonly RouterObserver[]) | null = null;
  private readonly answers: RouteGuardAnswers;

  constructor(options: AppRouterOptions = {}) {
    const check = new AppNavigationCheck();
    const self: { router: AppRouter | null } = { router: null };
    super({
      definitionOf: (name) => (self.router as AppRouter).definitionOf(name),
      globalCheck: check,
      observersFor: (router) => self.router?.observersBuilder?.(router) ?? [],
      buildPage: (entry) => {
        const builder = self.router?.pageBuilder;
        if (!builder) throw new Error(`No page builder is attached; cannot build ${entry.name}`);
        builder(entry);
      },
      onError: (error) => self.router?.options.logger?.e('Navigation error', error),
    });
    self.router = this;
    this.answers = options.answers ?? fixedRouteGuardAnswers;
    this.options = options;
  }

  private readonly options: AppRouterOptions;

  /** The route table, built when first read. */
  get routes(): readonly RouteDefinition[] {
    return [...this.routeTable().values()];
  }

  definitionOf(name: string): RouteDefinition {
    const definition = this.routeTable().get(name);
    if (!definition) throw new Error(`No route named "${name}"`);
    return definition;
  }

  attachPageBuilder(builder: (entry: RouteEntry) => void): void {
    this.pageBuilder = builder;
  }

  /** Observers of every navigator, the root's and each nested one's, built per navigator. */
  attachObservers(builder: (router: Router) => readonly RouterObserver[]): void {
    this.observersBuilder = builder;
  }

  /** Shows the initial route once. */
  override start(): void {
    if (this.entries.length === 0) this.commitUnchecked(route(RouteNames.splash));
  }

  private routeTable(): Map<string, RouteDefinition> {
    this.table ??= new Map(buildRouteTable(this.answers).map((d) => [d.name, d]));
    return this.table;
  }
}
