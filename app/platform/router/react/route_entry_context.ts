import { createContext, useContext, useState } from 'react';
import type { RouteEntry } from '../route_entry';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry of the page being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a route page');
  return entry;
}

export interface RouterRenderOptions {
  /** Receives errors thrown while drawing a page. */
  readonly onRenderError?: (error: unknown) => void;
}

export const RouterRenderContext = createContext<RouterRenderOptions>({});

/**
 * True inside the layer that takes input now (the top of its navigator, inside an active tab): what a
 * page does for the player in front of it, such as naming the document, it does only while this holds.
 */
export const LayerActiveContext = createContext(true);

export function useLayerActive(): boolean {
  return useContext(LayerActiveContext);
}

/** True inside a layer that is playing its exit animation. */
export const LeavingLayerContext = createContext(false);

/**
 * A nested navigator's snapshot, kept as it was drawn while the page around it leaves: the page's
 * routers are emptied when it is removed, and its exit animation should still show what it showed.
 */
export function useFrozenWhileLeaving<T>(value: T): T {
  const leaving = useContext(LeavingLayerContext);
  const [kept, setKept] = useState(value);
  if (!leaving && kept !== value) setKept(value);
  return leaving ? kept : value;
}
