/*
 * Builds a router configuration from plain option maps and records what routers do with it in
 * arrays a test can read. A stack router looks a name up through `definitionOf`, runs the global
 * check and then that name's guard, and passes the new entry to `buildPage` before committing it.
 * The `built` and `errors` arrays belong to one `testConfig` call, so nested routers given the
 * same config add to the same arrays, in call order.
 */
import { overlayPresentation, pagePresentation, type RouteInfo } from './route';
import type { RouteEntry } from './route_entry';
import type { Router } from './router';
import type { RouteDefinition, RouteGuard, RouterConfig } from './router_config';
import type { RouterObserver } from './router_observer';

/** A small route table for tests of the router core; unknown names are plain pages. */
export function testConfig(
  options: {
    guards?: Record<string, RouteGuard>;
    globalCheck?: RouteGuard;
    nested?: Record<string, RouteDefinition['nested']>;
    overlays?: readonly string[];
    blocksBack?: readonly string[];
    log?: string[];
  } = {},
): RouterConfig & { built: RouteEntry[]; errors: unknown[] } {
  const built: RouteEntry[] = [];
  const errors: unknown[] = [];
  const log = options.log;
  const observer = (router: Router): RouterObserver => {
    const tag = router.parentEntry ? router.parentEntry.name : 'root';
    // A null entry prints as a dash: a first push logs "root push a over -", and a refused replace
    // of a logs "root replace a by -".
    const name = (e: RouteEntry | null) => e?.name ?? '-';
    return {
      didPush: (e, p) => log?.push(`${tag} push ${name(e)} over ${name(p)}`),
      didPop: (e, p) => log?.push(`${tag} pop ${name(e)} to ${name(p)}`),
      didRemove: (e) => log?.push(`${tag} remove ${name(e)}`),
      didReplace: (n, o) => log?.push(`${tag} replace ${name(o)} by ${name(n)}`),
      didInitTabRoute: (e) => log?.push(`${tag} tab init ${name(e)}`),
      didChangeTabRoute: (e, p) => log?.push(`${tag} tab ${name(p)} to ${name(e)}`),
    };
  };
  return {
    built,
    errors,
    definitionOf(name: string): RouteDefinition {
      const guard = options.guards?.[name];
      const nested = options.nested?.[name];
      const presentation = options.overlays?.includes(name)
        ? overlayPresentation()
        : pagePresentation({ blocksBack: options.blocksBack?.includes(name) ?? false });
      return { name, presentation, ...(guard ? { guards: [guard] } : {}), ...(nested ? { nested } : {}) };
    },
    ...(options.globalCheck ? { globalCheck: options.globalCheck } : {}),
    observersFor: (router) => [observer(router)],
    buildPage: (entry) => {
      // Runs before the entry gets its child router, so a parent page precedes its initial
      // children here.
      built.push(entry);
    },
    onError: (error) => {
      errors.push(error);
    },
  };
}

export const r = (name: string, args?: unknown, children?: readonly RouteInfo[]): RouteInfo => ({
  name,
  ...(args === undefined ? {} : { args }),
  ...(children === undefined ? {} : { children }),
});

export function guard(
  decide: (target: RouteInfo, topPage: string | null) => boolean | Promise<boolean>,
): RouteGuard {
  // The top page is read anew at each call, so a repeated check sees pages that landed meanwhile.
  return { onNavigation: (target, router) => decide(target, router.topPageName) };
}
