import { Completer } from './completer';
import type { Presentation, RouteInfo } from './route';
import type { Router } from './router';

let nextKey = 0;

/**
 * One entry of a navigator: a page, or a pageless entry (dialog, sheet) attached to the page below.
 * It owns what its page created; everything it owns is released when the entry is removed.
 */
export class RouteEntry {
  readonly key = `e${++nextKey}`;
  /** What the page builder made for this entry (the app's view of it); the core never reads it. */
  content: unknown = null;
  /** The router nested in this page, if the route has one. */
  child: Router | null = null;
  /** Called on a system back or barrier tap; returns true when it handled the request itself. */
  backHandler: (() => boolean) | null = null;
  private readonly completer = new Completer<unknown>();
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly route: RouteInfo,
    readonly presentation: Presentation,
    readonly router: Router,
    readonly pageless = false,
  ) {}

  get name(): string {
    return this.route.name;
  }

  get args(): unknown {
    return this.route.args;
  }

  /** The page name, or null for a pageless entry. */
  get pageName(): string | null {
    return this.pageless ? null : this.route.name;
  }

  get completion(): Promise<unknown> {
    return this.completer.promise;
  }

  get isRemoved(): boolean {
    return this.disposed;
  }

  /** Registers something to release when the entry goes; released at once when it is already gone. */
  own(dispose: () => void): void {
    if (this.disposed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  /** Completes the push, then releases the nested router's entries and everything owned. */
  release(value: unknown, onError: (error: unknown) => void): void {
    if (this.disposed) return;
    this.disposed = true;
    this.completer.complete(value);
    this.child?.releaseAll(onError);
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        onError(error);
      }
    }
  }
}
