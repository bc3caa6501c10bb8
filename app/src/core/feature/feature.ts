import type { RouteEntry } from '@platform/router';
import type { ReactNode } from 'react';
import type { AppCoordinatorDelegate } from '../app_coordinator/app_coordinator_delegate';

/** What the coordinator hands to preloads and pages: the place to reach the navigation facade. */
export interface AppContext {
  readonly coordinator: AppCoordinatorDelegate;
}

/** Something a page owns and closes when the page is removed (a state holder, as a rule). */
export interface Closable {
  close(): unknown;
}

/** A state holder owned by a page: made at once or on first read, closed when the page goes. */
export class PageBloc<B extends Closable> {
  private instance: B | null = null;

  constructor(
    private readonly create: () => B,
    private readonly entry: RouteEntry,
  ) {}

  get bloc(): B {
    if (!this.instance) {
      if (this.entry.isRemoved)
        throw new Error(`The page ${this.entry.name} is gone; its state holder is closed`);
      const bloc = this.create();
      this.instance = bloc;
      this.entry.own(() => void bloc.close());
    }
    return this.instance;
  }
}

/** The context of one page, made when its route is pushed. */
export class FeatureContext implements AppContext {
  constructor(
    readonly coordinator: AppCoordinatorDelegate,
    readonly entry: RouteEntry,
  ) {}

  /** A state holder that lives exactly as long as this page; eager ones are made now. */
  provide<B extends Closable>(create: () => B, options: { lazy: boolean } = { lazy: true }): PageBloc<B> {
    const holder = new PageBloc(create, this.entry);
    if (!options.lazy) void holder.bloc;
    return holder;
  }
}

/**
 * A route's screen together with its state holder. `wrappedRoute` runs once, when the route is pushed;
 * the view it returns only renders.
 */
export abstract class Feature {
  abstract wrappedRoute(context: FeatureContext): ReactNode;
}
