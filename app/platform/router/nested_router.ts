/*
 * Picks the router nested in an entry: none, a stack, or tabs opened on the one that the route's
 * first child names.
 */
import type { RouteEntry } from './route_entry';
import type { Router } from './router';
import type { RouteDefinition } from './router_config';
import { StackRouter } from './stack_router';
import { TabsRouter } from './tabs_router';

/** The router nested in a page, as its route definition asks. */
export function createNestedRouter(definition: RouteDefinition, entry: RouteEntry): Router | null {
  const nested = definition.nested;
  if (!nested) return null;
  if (nested.kind === 'stack') return new StackRouter(entry.router.config, entry);
  const tabs = nested.tabs(entry.route);
  const named = entry.route.children?.[0]?.name;
  const namedIndex = named === undefined ? -1 : tabs.findIndex((t) => t.name === named);
  // A child that matches no tab gives -1 and falls back to the definition's index, while a match
  // at 0 still counts.
  const initialIndex = namedIndex >= 0 ? namedIndex : nested.initialIndex;
  return new TabsRouter(entry.router.config, entry, tabs, initialIndex, nested.stackPerTab ?? false);
}
