import type { Feature } from '@app/core/feature/feature';
import type {
  PageBuilder,
  RouteBackContext,
  RouteDeclaration,
  UsecaseClasses,
  UsecasesOf,
} from '@app/core/routing/route_declaration';
import { allRouteDeclarations } from '@app/core/routing/route_table';
import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import type { ServiceLocator } from '@platform/locator';
import type { RouteInfo } from '@platform/router';
import { dependencies } from '../di/dependencies';

/**
 * A page arrives with its route's code, so most answer later, with the means to make the feature:
 * made only if the page is still there by then.
 */
export type PageSource = (route: RouteInfo) => Feature | Promise<() => Feature>;

/** A screen's use cases by name, each made by the locator when the set is first read. */
export function usecasesFrom(locator: ServiceLocator, classes: UsecaseClasses): Record<string, unknown> {
  return Object.fromEntries(Object.entries(classes).map(([name, token]) => [name, locator.get(token)]));
}

/**
 * Loads what a screen's use cases are built over, so that its page can make them at once. A class the
 * locator lacks is left to the start-up check, which names it.
 */
export function preloadUsecases(locator: ServiceLocator, classes: UsecaseClasses): Promise<void> {
  return locator.preload(Object.values(classes).filter((token) => locator.isRegistered(token)));
}

/** What must be in place before a route's page is made, loaded beside its code. */
export type BeforePage = (routeName: string) => Promise<void> | undefined;

interface PageEntry {
  readonly source: PageSource;
  /** Fetches the route's code ahead of its push. */
  readonly prefetch: () => Promise<unknown>;
}

function pageSourceOf(declaration: RouteDeclaration, locator: ServiceLocator, before: BeforePage): PageEntry {
  const load = declaration.page;
  if (!load) throw new Error(`The route "${declaration.name}" declares no page`);
  let loaded: PageBuilder<unknown, UsecaseClasses> | null = null;
  const build = (builder: PageBuilder<unknown, UsecaseClasses>, route: RouteInfo) => {
    let usecases: Record<string, unknown> | null = null;
    const record = declaration.args;
    return builder({
      route,
      args: record && route.args instanceof record ? route.args : null,
      usecases: () => {
        usecases ??= usecasesFrom(locator, declaration.usecases ?? {});
        return usecases as never;
      },
    });
  };
  // a failed fetch is tried again at the next push
  const arrive = cachedUntilFailure(() =>
    Promise.all([
      load(),
      before(declaration.name),
      preloadUsecases(locator, declaration.usecases ?? {}),
    ]).then(([builder]) => {
      loaded = builder;
      return builder;
    }),
  );
  // a page that must open the moment it is pushed (it takes its preload then) has its code fetched now
  if (declaration.loadEarly) arrive().catch(() => {});
  return {
    source: (route) =>
      loaded ? build(loaded, route) : arrive().then((builder) => () => build(builder, route)),
    prefetch: () => (loaded ? Promise.resolve() : arrive()),
  };
}

/** Which feature each route shows, read from the route declarations; tests may replace some pages. */
export class PageTable {
  private readonly sources: ReadonlyMap<string, PageSource>;
  private readonly prefetchers: ReadonlyMap<string, () => Promise<unknown>>;
  private readonly backs: ReadonlyMap<string, (context: RouteBackContext) => boolean>;

  constructor(
    overrides: Readonly<Record<string, PageSource>> = {},
    private readonly locator: ServiceLocator = dependencies,
    declarations: readonly RouteDeclaration[] = allRouteDeclarations,
    before: BeforePage = () => undefined,
  ) {
    const sources = new Map<string, PageSource>();
    const prefetchers = new Map<string, () => Promise<unknown>>();
    for (const declaration of declarations) {
      const entry = pageSourceOf(declaration, locator, before);
      sources.set(declaration.name, entry.source);
      prefetchers.set(declaration.name, entry.prefetch);
    }
    for (const [name, builder] of Object.entries(overrides)) {
      sources.set(name, builder);
      prefetchers.delete(name);
    }
    this.sources = sources;
    this.prefetchers = prefetchers;
    this.backs = new Map(declarations.flatMap((d) => (d.back ? [[d.name, d.back] as const] : [])));
  }

  /** The back behaviour a route declares, or null when a back simply closes it. */
  backOf(route: RouteInfo): ((context: RouteBackContext) => boolean) | null {
    return this.backs.get(route.name) ?? null;
  }

  get names(): string[] {
    return [...this.sources.keys()];
  }

  /** Use cases wanted before any page exists (a preload), made by the same locator. */
  usecasesOf<C extends UsecaseClasses>(classes: C): UsecasesOf<C> {
    return usecasesFrom(this.locator, classes) as UsecasesOf<C>;
  }

  /** Fetches the code of routes likely to be pushed next; a failure waits for their push to show. */
  prefetch(names: readonly string[]): void {
    for (const name of names)
      this.prefetchers
        .get(name)?.()
        .catch(() => {});
  }

  featureFor(route: RouteInfo): Feature | Promise<() => Feature> {
    const source = this.sources.get(route.name);
    if (!source) throw new Error(`No page for the route "${route.name}"`);
    return source(route);
  }
}
