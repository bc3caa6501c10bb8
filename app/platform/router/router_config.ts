import type { Presentation, RouteInfo } from './route';
import type { RouteEntry } from './route_entry';
import type { Router } from './router';
import type { RouterObserver } from './router_observer';
import type { StackRouter } from './stack_router';

/**
 * A check that runs before a navigation commits: it reads the navigating router (its top page at the
 * time of the check) and the target, and answers whether the navigation may go on.
 */
export interface RouteGuard {
  onNavigation(target: RouteInfo, router: StackRouter): boolean | Promise<boolean>;
}

export type NestedRouterDefinition =
  | { readonly kind: 'stack' }
  | {
      readonly kind: 'tabs';
      /** The tab routes of a page, from the page's route (its arguments reach the tabs). */
      readonly tabs: (parent: RouteInfo) => readonly RouteInfo[];
      /** The tab shown first unless the route names an initial child. */
      readonly initialIndex: number;
      /**
       * Each tab holds a stack whose first page is the tab's route: pages pushed inside a tab stay in
       * it, and back closes them before it leaves the tab.
       */
      readonly stackPerTab?: boolean;
    };

export interface RouteDefinition {
  readonly name: string;
  readonly presentation: Presentation;
  readonly guards?: readonly RouteGuard[];
  readonly nested?: NestedRouterDefinition;
}

/** What every router of one tree shares: the route table, the checks, the observers and the page builder. */
export interface RouterConfig {
  definitionOf(name: string): RouteDefinition;
  /** Runs before the route's guards for every checked navigation. */
  readonly globalCheck?: RouteGuard;
  /** Builds the observers of each navigator, the root's and every nested one's. */
  observersFor?(router: Router): readonly RouterObserver[];
  /** Builds a page's content when its entry is committed (not when it is drawn). */
  buildPage?(entry: RouteEntry): void;
  /** Errors of guards, observers and disposers; they never break a navigation. */
  onError?(error: unknown): void;
}
