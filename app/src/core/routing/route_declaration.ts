import type { Token } from '@platform/locator';
import type {
  NestedRouterDefinition,
  Presentation,
  RouteEntry,
  RouteGuard,
  RouteInfo,
} from '@platform/router';
import type { AppCoordinatorDelegate } from '../app_coordinator/app_coordinator_delegate';
import type { Feature } from '../feature/feature';
import type { RouteGuardAnswers } from './guards/route_guard_answers';

/** What a screen takes from the locator: a name for each use case (or service) and its class. */
export type UsecaseClasses = Readonly<Record<string, Token<unknown>>>;

/** A use case as a screen sees it, by its `execute` alone (so a fake needs nothing more); a service whole. */
export type UsecaseShape<T> = T extends { execute: unknown } ? Pick<T, 'execute'> : T;

/** The instances of a use-case map, member by member: the set a screen's state holder receives. */
export type UsecasesOf<C extends UsecaseClasses> = {
  readonly [K in keyof C]: C[K] extends Token<infer T> ? UsecaseShape<T> : never;
};

/** What guards are made with, once, when the route table is built. */
export interface RouteGuardContext {
  readonly answers: RouteGuardAnswers;
  readonly routesAvailableOffline: readonly string[];
}

// biome-ignore lint/suspicious/noExplicitAny: any argument record class
export type RouteArgsClass<A> = abstract new (...args: any[]) => A;

/** What a page is built from when its route is pushed. */
export interface PageInput<A, C extends UsecaseClasses> {
  readonly route: RouteInfo;
  /** The route's record; null when the route was pushed without one. */
  readonly args: A | null;
  /** The declared use cases, made by the locator when first read. */
  readonly usecases: () => UsecasesOf<C>;
}

export type PageBuilder<A, C extends UsecaseClasses> = (input: PageInput<A, C>) => Feature;

/** What a route's own back behaviour is given: the navigation facade and the route's entry. */
export interface RouteBackContext {
  readonly coordinator: AppCoordinatorDelegate;
  readonly entry: RouteEntry;
}

/**
 * One screen's route: everything the route table, the page table and the start-up check read about
 * it. The page arrives through a dynamic import, so the screen's code loads when the route is first
 * pushed and this declaration stays light enough for anything to import.
 */
export interface RouteDeclaration<A = unknown, C extends UsecaseClasses = UsecaseClasses> {
  readonly name: string;
  readonly args?: RouteArgsClass<A>;
  readonly presentation: Presentation;
  /** Made once, when the route table is built. */
  readonly guards?: (context: RouteGuardContext) => readonly RouteGuard[];
  readonly nested?: NestedRouterDefinition;
  /** Pages that work without a connection: no connection screen is pushed above them. */
  readonly availableOffline?: boolean;
  readonly usecases?: C;
  /**
   * Fetches the page's code at start instead of at the first push, for a page that must open at
   * once: a preloaded screen takes its preload when it is pushed, before a second push is checked.
   */
  readonly loadEarly?: boolean;
  /**
   * A system back on this route, from the moment it is pushed; true when it handled the request.
   * A page that refuses back or leaves in its own way says so here rather than when it mounts: its
   * code may still be arriving when the player presses Back, and a plain pop would take only the
   * route.
   */
  readonly back?: (context: RouteBackContext) => boolean;
  /** Absent while the screen does not exist yet: the placeholder shows the route instead. */
  readonly page?: () => Promise<PageBuilder<A, C>>;
}

/** Keeps a declaration's name as its literal type, so that the route names can be derived from the list. */
export function declareRoute<
  const N extends string,
  A = never,
  C extends UsecaseClasses = Record<never, never>,
>(declaration: RouteDeclaration<A, C> & { readonly name: N }): RouteDeclaration<A, C> & { readonly name: N } {
  return declaration;
}

/**
 * The base of argument records: they print as "Name{field: value, other: value}" for the logs, from
 * the record's own fields. The name is given, since a build may rename classes.
 */
export function routeArgsRecord(recordName: string) {
  abstract class RouteArgs {
    toString(): string {
      const parts = Object.entries(this).map(([key, value]) => `${key}: ${String(value)}`);
      return `${recordName}{${parts.join(', ')}}`;
    }
  }
  return RouteArgs;
}

/** A route's argument record; a route pushed without it is a programming error. */
export function requiredArgs<T>(
  route: { readonly name: string; readonly args?: unknown },
  record: abstract new (...args: never[]) => T,
): T {
  if (!(route.args instanceof record)) throw new Error(`${route.name} needs its argument record`);
  return route.args;
}
