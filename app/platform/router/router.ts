import type { Observable } from 'rxjs';
import type { RouteEntry } from './route_entry';
import type { RouterConfig } from './router_config';
import type { RouterObserver } from './router_observer';

/** What stack and tabs routers share: their place in the tree, their observers and the active path. */
export abstract class Router {
  private observerList: readonly RouterObserver[] | null = null;

  constructor(
    readonly config: RouterConfig,
    /** The entry whose page holds this router; null for the root. */
    readonly parentEntry: RouteEntry | null,
  ) {}

  /** Built at this navigator's first event, so a root made early still gets the app's observers. */
  protected get observers(): readonly RouterObserver[] {
    this.observerList ??= this.config.observersFor?.(this) ?? [];
    return this.observerList;
  }

  get parent(): Router | null {
    return this.parentEntry?.router ?? null;
  }

  get root(): Router {
    let router: Router = this;
    while (router.parent) router = router.parent;
    return router;
  }

  /** The entries of this navigator, bottom first. */
  abstract get entries(): readonly RouteEntry[];
  abstract get changes(): Observable<unknown>;
  /** The entry shown at the top of this navigator (pageless ones included). */
  abstract get activeEntry(): RouteEntry | null;
  /** Asks this navigator to close its top; answers whether something closed. */
  abstract pop(value?: unknown): Promise<boolean>;
  /** Called once the owning page is on its stack: commits the initial children. */
  abstract start(): void;
  /** Releases every entry without announcing it (the owning page is going). */
  abstract releaseAll(onError: (error: unknown) => void): void;

  /** The innermost router along the active path. */
  get innermost(): Router {
    let router: Router = this;
    for (;;) {
      const child = router.activeEntry?.child;
      if (!child) return router;
      router = child;
    }
  }

  /** The deepest active entry: follows the active page's nested routers down. */
  get topRoute(): RouteEntry | null {
    let entry = this.activeEntry;
    while (entry?.child?.activeEntry) entry = entry.child.activeEntry;
    return entry;
  }

  /** The nested router of the topmost page of that name anywhere below this router. */
  innerRouterOf<R extends Router = Router>(name: string): R {
    const found = this.findInnerRouter<R>(name);
    if (!found) throw new Error(`No page "${name}" with a nested router is on the stack`);
    return found;
  }

  /** As `innerRouterOf`, but none when no such page is on the stack (analytics asks this way). */
  findInnerRouter<R extends Router = Router>(name: string): R | null {
    return this.findInner(name) as R | null;
  }

  private findInner(name: string): Router | null {
    for (const entry of [...this.entries].reverse()) {
      if (entry.name === name && entry.child) return entry.child;
    }
    for (const entry of [...this.entries].reverse()) {
      const found = entry.child?.findInner(name);
      if (found) return found;
    }
    return null;
  }

  protected notify(call: (observer: RouterObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  protected reportError(error: unknown): void {
    this.config.onError?.(error);
  }

  /** Announces a user gesture (a swipe back) on the active entry. */
  didStartUserGesture(): void {
    const entries = this.entries;
    const top = entries[entries.length - 1];
    if (top) this.notify((o) => o.didStartUserGesture?.(top, entries[entries.length - 2] ?? null));
  }

  didStopUserGesture(): void {
    this.notify((o) => o.didStopUserGesture?.());
  }
}
