import { BehaviorSubject, type Observable } from 'rxjs';
import { createNestedRouter } from './nested_router';
import { type Presentation, type RouteInfo, sameRoute } from './route';
import { RouteEntry } from './route_entry';
import { Router } from './router';
import type { RouteGuard, RouterConfig } from './router_config';

/** How often checks are asked again of a stack that keeps changing under them before the push gives up. */
const maxCheckRounds = 8;

type RemovalKind = 'pop' | 'remove';

/**
 * A stack of pages with pageless entries between them. Every push completes: with the value its page
 * is closed with, or with undefined when a check refused it or the page was removed without a value.
 */
export class StackRouter extends Router {
  private readonly stack$ = new BehaviorSubject<readonly RouteEntry[]>([]);
  /** Routes whose checks are running: a second push of one of them (a double tap) does nothing. */
  private readonly beingPushed: RouteInfo[] = [];

  constructor(
    config: RouterConfig,
    parentEntry: RouteEntry | null = null,
    private readonly stackOptions: { readonly announceInitialChildren: boolean } = {
      announceInitialChildren: true,
    },
  ) {
    super(config, parentEntry);
  }

  override get entries(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  override get changes(): Observable<readonly RouteEntry[]> {
    return this.stack$;
  }

  override get activeEntry(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** The topmost page, skipping pageless entries. */
  get topPage(): RouteEntry | null {
    const entries = this.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && !entry.pageless) return entry;
    }
    return null;
  }

  get topPageName(): string | null {
    return this.topPage?.name ?? null;
  }

  get pageNames(): string[] {
    return this.entries.filter((e) => !e.pageless).map((e) => e.name);
  }

  /** Runs the checks; commits on top of whatever the stack holds by then. */
  async push<T = unknown>(target: RouteInfo): Promise<T | undefined> {
    const entry = await this.checkedCommit(target);
    if (!entry) return undefined;
    return (await entry.completion) as T | undefined;
  }

  /** Pushes in order, each after its own checks; stops at the first refusal, keeping what was added. */
  async pushAll(targets: readonly RouteInfo[]): Promise<void> {
    for (const target of targets) {
      if (!(await this.checkedCommit(target))) return;
    }
  }

  /** Removes the top page unannounced, then pushes with the checks run against the new top. */
  async replace<T = unknown>(target: RouteInfo): Promise<T | undefined> {
    if (this.isBeingPushed(target)) return undefined;
    const top = this.topPage;
    if (top) this.removeEntries(this.withAttached([top]), undefined, null);
    const entry = await this.checkedCommit(target, top);
    if (!entry) return undefined;
    return (await entry.completion) as T | undefined;
  }

  /** Empties the stack, then navigates to the routes in order. */
  async replaceAll(targets: readonly RouteInfo[]): Promise<void> {
    this.removeEntries([...this.entries], undefined, 'remove');
    await this.pushAll(targets);
  }

  /** Asks the top entry to close; a page that blocks back refuses; an only page defers to the router above. */
  override async pop(value?: unknown): Promise<boolean> {
    const top = this.activeEntry;
    if (!top) return this.parent ? this.parent.pop(value) : false;
    if (!top.pageless && top.presentation.blocksBack) return false;
    if (!top.pageless && this.topPageIsOnly()) return this.parent ? this.parent.pop(value) : false;
    this.removeEntries([top], value, 'pop');
    return true;
  }

  /** Closes the top entry without asking it. */
  popForced(value?: unknown): void {
    const top = this.activeEntry;
    if (top) this.removeEntries(this.withAttached([top]), value, 'pop');
  }

  /** Asks the top of the innermost active router to close. */
  popTop(value?: unknown): Promise<boolean> {
    return this.innermost.pop(value);
  }

  /** A system back: the deepest active entry's handler first, then a pop of the innermost router. */
  async systemBack(): Promise<boolean> {
    const target = this.topRoute;
    if (target?.backHandler?.()) return true;
    return this.innermost.pop();
  }

  /** A tap on an entry's barrier goes through its back handler; otherwise a dismissible entry closes. */
  barrierTap(entry: RouteEntry): void {
    if (!entry.presentation.dismissible || entry.isRemoved) return;
    if (entry.backHandler?.()) return;
    this.removeEntry(entry);
  }

  /** Removes the top page (with the entries attached to it); its push completes with nothing. */
  removeLast(): boolean {
    const top = this.topPage;
    if (!top) return false;
    this.removeEntries(this.withAttached([top]), undefined, 'pop');
    return true;
  }

  /** Removes every page whose name passes the test, wherever it lies. */
  removeWhere(test: (name: string) => boolean): void {
    const pages = this.entries.filter((e) => !e.pageless && test(e.name));
    if (pages.length > 0) this.removeEntries(this.withAttached(pages), undefined, 'pop');
  }

  /** Removes from the top down until the first page that passes the test, which stays. */
  removeUntil(test: (name: string) => boolean): void {
    this.removeEntries(this.entriesAbove(test), undefined, 'pop');
  }

  /** Closes from the top until the page of that name is on top. */
  popUntilRouteWithName(name: string): void {
    this.removeUntil((n) => n === name);
  }

  /** Closes pages down to the first one. */
  popUntilRoot(): void {
    const first = this.entries.findIndex((e) => !e.pageless);
    if (first >= 0) this.removeEntries(this.entries.slice(first + 1), undefined, 'pop');
  }

  /** Removes one given entry (a dialog closing itself, a page closing with a value). */
  removeEntry(entry: RouteEntry, value?: unknown): void {
    if (!this.entries.includes(entry)) {
      // an entry of a nested stack (a page pushed inside a tab) is removed by its own router
      if (entry.router !== this && entry.router instanceof StackRouter)
        entry.router.removeEntry(entry, value);
      return;
    }
    const entries = entry.pageless ? [entry] : this.withAttached([entry]);
    this.removeEntries(entries, value, 'pop', entry);
  }

  /** Shows a dialog or sheet attached to the page below; no checks run for it. */
  showPageless<T = unknown>(
    target: RouteInfo,
    presentation: Presentation,
    content: unknown,
  ): Promise<T | undefined> {
    const entry = new RouteEntry(target, presentation, this, true);
    entry.content = content;
    this.commitEntry(entry);
    return entry.completion as Promise<T | undefined>;
  }

  /** Commits without checks: initial children of a nested router. */
  commitUnchecked(target: RouteInfo, announce = true): RouteEntry {
    const definition = this.config.definitionOf(target.name);
    const entry = new RouteEntry(target, definition.presentation, this);
    this.config.buildPage?.(entry);
    entry.child = createNestedRouter(definition, entry);
    this.commitEntry(entry, null, announce);
    return entry;
  }

  /** Commits the initial children given by the page's route. */
  override start(): void {
    for (const child of this.parentEntry?.route.children ?? [])
      this.commitUnchecked(child, this.stackOptions.announceInitialChildren);
  }

  override releaseAll(onError: (error: unknown) => void): void {
    const entries = [...this.entries].reverse();
    this.stack$.next([]);
    for (const entry of entries) entry.release(undefined, onError);
  }

  /** Whether an equal route is on its way onto this stack. */
  isBeingPushed(target: RouteInfo): boolean {
    return this.beingPushed.some((pushed) => sameRoute(pushed, target));
  }

  private async checkedCommit(
    target: RouteInfo,
    replaced: RouteEntry | null = null,
  ): Promise<RouteEntry | null> {
    if (this.isBeingPushed(target)) {
      if (replaced) this.notify((o) => o.didReplace?.(null, replaced));
      return null;
    }
    this.beingPushed.push(target);
    try {
      return await this.checkedCommitOnce(target, replaced);
    } finally {
      this.beingPushed.splice(this.beingPushed.indexOf(target), 1);
    }
  }

  private async checkedCommitOnce(
    target: RouteInfo,
    replaced: RouteEntry | null,
  ): Promise<RouteEntry | null> {
    const definition = this.config.definitionOf(target.name);
    const checks = [this.config.globalCheck, ...(definition.guards ?? [])];
    // Checks answered while the stack changed (another push landed) are asked again of the new stack,
    // so that two pushes checked side by side cannot both land: the second sees the first.
    let allowed = false;
    for (let round = 0; round < maxCheckRounds; round++) {
      const checkedAgainst = this.entries;
      allowed = await this.runChecks(checks, target);
      if (!allowed || this.entries === checkedAgainst) break;
    }
    if (!allowed || this.parentEntry?.isRemoved || !this.passesGlobalCheckNow(target)) {
      if (replaced) this.notify((o) => o.didReplace?.(null, replaced));
      return null;
    }
    const entry = new RouteEntry(target, definition.presentation, this);
    this.config.buildPage?.(entry);
    entry.child = createNestedRouter(definition, entry);
    this.commitEntry(entry, replaced);
    return entry;
  }

  private async runChecks(checks: readonly (RouteGuard | undefined)[], target: RouteInfo): Promise<boolean> {
    for (const check of checks) {
      if (!check) continue;
      try {
        if (!(await check.onNavigation(target, this))) return false;
      } catch (error) {
        this.reportError(error);
        return false;
      }
    }
    return true;
  }

  /**
   * A synchronous global check runs once more at commit: navigations checked side by side would
   * otherwise all land above a screen that the first of them put on top.
   */
  private passesGlobalCheckNow(target: RouteInfo): boolean {
    const check = this.config.globalCheck;
    if (!check) return true;
    try {
      const answer = check.onNavigation(target, this);
      return typeof answer === 'boolean' ? answer : true;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  private commitEntry(entry: RouteEntry, replaced: RouteEntry | null = null, announce = true): void {
    const previous = this.activeEntry;
    this.stack$.next([...this.entries, entry]);
    if (replaced) this.notify((o) => o.didReplace?.(entry, replaced));
    else if (announce) this.notify((o) => o.didPush?.(entry, previous));
    entry.child?.start();
  }

  private topPageIsOnly(): boolean {
    return this.entries.filter((e) => !e.pageless).length <= 1;
  }

  /** Pages with the pageless entries that sit above each of them, up to the next page. */
  private withAttached(pages: readonly RouteEntry[]): RouteEntry[] {
    const result: RouteEntry[] = [];
    const entries = this.entries;
    for (const page of pages) {
      let i = entries.indexOf(page);
      if (i < 0) continue;
      result.push(page);
      while (entries[i + 1]?.pageless) result.push(entries[++i] as RouteEntry);
    }
    return result;
  }

  private entriesAbove(test: (name: string) => boolean): RouteEntry[] {
    const entries = this.entries;
    let i = entries.length - 1;
    while (i >= 0) {
      const entry = entries[i] as RouteEntry;
      if (!entry.pageless && test(entry.name)) break;
      i--;
    }
    return entries.slice(i + 1);
  }

  /**
   * Takes the entries out top-down; a removal that uncovers a new top is a pop, any other a removal.
   * Each push completes (the first with `value`), then the page releases what it owns.
   */
  private removeEntries(
    removed: readonly RouteEntry[],
    value: unknown,
    kind: RemovalKind | null,
    valueTarget: RouteEntry | null = this.activeEntry,
  ): void {
    if (removed.length === 0) return;
    const order = [...removed].sort((a, b) => this.entries.indexOf(b) - this.entries.indexOf(a));
    for (const entry of order) {
      const before = this.entries;
      const index = before.indexOf(entry);
      if (index < 0) continue;
      const wasTop = index === before.length - 1;
      const after = before.filter((e) => e !== entry);
      this.stack$.next(after);
      const below = after[index - 1] ?? null;
      if (kind === 'pop' && wasTop) this.notify((o) => o.didPop?.(entry, below));
      else if (kind) this.notify((o) => o.didRemove?.(entry, below));
      entry.release(entry === valueTarget ? value : undefined, (error) => this.reportError(error));
    }
  }
}
