import { BehaviorSubject, type Observable } from 'rxjs';
import { createNestedRouter } from './nested_router';
import { type RouteInfo, route } from './route';
import { RouteEntry } from './route_entry';
import { Router } from './router';
import type { RouterConfig } from './router_config';
import { StackRouter } from './stack_router';

export interface TabsSnapshot {
  readonly activeIndex: number;
  /** One slot per tab; a tab's entry is made the first time it is shown and kept alive after. */
  readonly entries: readonly (RouteEntry | null)[];
}

/**
 * Tabs with one entry each, made lazily; switching keeps the others alive. With a stack per tab, a
 * tab's entry holds only a stack (named as the tab) whose first page is the tab's own route.
 */
export class TabsRouter extends Router {
  private readonly state$: BehaviorSubject<TabsSnapshot>;

  constructor(
    config: RouterConfig,
    parentEntry: RouteEntry,
    readonly tabs: readonly RouteInfo[],
    private readonly initialIndex: number,
    readonly stackPerTab = false,
  ) {
    super(config, parentEntry);
    if (tabs.length === 0) throw new Error('A tabs router needs at least one tab');
    this.state$ = new BehaviorSubject<TabsSnapshot>({
      activeIndex: initialIndex,
      entries: tabs.map(() => null),
    });
  }

  get snapshot(): TabsSnapshot {
    return this.state$.value;
  }

  get activeIndex(): number {
    return this.state$.value.activeIndex;
  }

  override get changes(): Observable<TabsSnapshot> {
    return this.state$;
  }

  override get entries(): readonly RouteEntry[] {
    return this.state$.value.entries.filter((e): e is RouteEntry => e !== null);
  }

  override get activeEntry(): RouteEntry | null {
    return this.state$.value.entries[this.activeIndex] ?? null;
  }

  override start(): void {
    const entry = this.ensureEntry(this.initialIndex);
    this.notify((o) => o.didInitTabRoute?.(entry, null));
  }

  setActiveIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) throw new Error(`No tab at index ${index}`);
    const previous = this.activeEntry;
    if (index === this.activeIndex) return;
    const entry = this.ensureEntry(index);
    this.state$.next({ ...this.state$.value, activeIndex: index });
    this.notify((o) => o.didChangeTabRoute?.(entry, previous));
  }

  /** The stack nested in a tab, when that tab's page has one and has been shown. */
  stackRouterAt(index: number): StackRouter | null {
    const child = this.state$.value.entries[index]?.child;
    return child && 'popUntilRoot' in child ? (child as StackRouter) : null;
  }

  /** A tab never closes itself: back goes to the router above. */
  override pop(value?: unknown): Promise<boolean> {
    return this.parent ? this.parent.pop(value) : Promise.resolve(false);
  }

  override releaseAll(onError: (error: unknown) => void): void {
    const entries = this.entries;
    this.state$.next({ ...this.state$.value, entries: this.tabs.map(() => null) });
    for (const entry of entries) entry.release(undefined, onError);
  }

  /** The stack of the active tab, when each tab has one. */
  get activeStack(): StackRouter | null {
    return this.stackPerTab ? this.stackRouterAt(this.activeIndex) : null;
  }

  private ensureEntry(index: number): RouteEntry {
    const existing = this.state$.value.entries[index];
    if (existing) return existing;
    const tab = this.tabs[index] as RouteInfo;
    const definition = this.config.definitionOf(tab.name);
    let entry: RouteEntry;
    if (this.stackPerTab) {
      // the tab's page is the stack's first page; its arrival is announced as the tab's, once
      entry = new RouteEntry(route(tab.name, tab.args, [tab]), definition.presentation, this);
      entry.child = new StackRouter(this.config, entry, { announceInitialChildren: false });
    } else {
      entry = new RouteEntry(tab, definition.presentation, this);
      this.config.buildPage?.(entry);
      entry.child = createNestedRouter(definition, entry);
    }
    const entries = [...this.state$.value.entries];
    entries[index] = entry;
    this.state$.next({ ...this.state$.value, entries });
    entry.child?.start();
    return entry;
  }
}
