import type { RouteEntry } from './route_entry';

/**
 * Hooks of a navigator. `previous` is the entry below the pushed one, or the entry that a pop uncovered.
 * Any removal that uncovers a new top counts as a pop; other removals are reported as removals.
 */
export interface RouterObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(entry: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(newEntry: RouteEntry | null, oldEntry: RouteEntry | null): void;
  didStartUserGesture?(entry: RouteEntry, previous: RouteEntry | null): void;
  didStopUserGesture?(): void;
  didInitTabRoute?(entry: RouteEntry, previous: RouteEntry | null): void;
  didChangeTabRoute?(entry: RouteEntry, previous: RouteEntry | null): void;
}
