import { createContext, useContext } from 'react';
import type { RouteEntry } from '../route_entry';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry of the page being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a route page');
  return entry;
}

export interface RouterRenderOptions {
  /** Draws an entry; by default its content as built at push. */
  readonly renderEntry?: (entry: RouteEntry) => React.ReactNode;
  /** Receives errors thrown while drawing a page. */
  readonly onRenderError?: (error: unknown) => void;
}

export const RouterRenderContext = createContext<RouterRenderOptions>({});
