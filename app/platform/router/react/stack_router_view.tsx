import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RouteEntry } from '../route_entry';
import type { StackRouter } from '../stack_router';
import { EntryContent } from './entry_content';
import { keepTabInside, LayerArrival } from './modal_layer';
import {
  LayerActiveContext,
  LeavingLayerContext,
  useFrozenWhileLeaving,
  useLayerActive,
} from './route_entry_context';
import { argbToCss, transitionAnimation } from './router_styles';
import { useRouterSnapshot } from './use_router_snapshot';

/**
 * Draws a stack from its topmost opaque entry upward. Covered entries stay mounted but hidden,
 * except those whose presentation does not keep state; removed ones stay drawn for their exit animation.
 */
export function StackRouterView({ router }: { readonly router: StackRouter }): ReactNode {
  const entries = useFrozenWhileLeaving(useRouterSnapshot(router, () => router.entries));
  const { entering, leaving } = useTransitions(entries);
  const firstVisible = firstVisibleIndex(entries, entering);
  // pages still drawn under an opaque page that is coming in take no input, and neither do pages under
  // a dialog, sheet or popup: only the top entry takes keys, taps and focus
  const firstInteractive = Math.max(firstVisibleIndex(entries, noEntrances), entries.length - 1);
  // one keyed list: an entry that starts leaving keeps its mounted page instead of being drawn anew
  const layers = entries.map((entry, index) => {
    const covered = index < firstVisible;
    if (covered && !entry.presentation.keepState) return null;
    return (
      <EntryLayer
        key={entry.key}
        entry={entry}
        router={router}
        covered={covered}
        leaving={false}
        inactive={index < firstInteractive}
      />
    );
  });
  for (const entry of leaving) {
    layers.push(
      <EntryLayer key={entry.key} entry={entry} router={router} covered={false} leaving inactive />,
    );
  }
  return <div className="tm-navigator">{layers}</div>;
}

const noEntrances: ReadonlySet<RouteEntry> = new Set();

/**
 * The topmost opaque entry that has finished coming in: everything below it is covered. While an
 * opaque page is still sliding or fading in, the page below stays drawn behind it.
 */
function firstVisibleIndex(entries: readonly RouteEntry[], entering: ReadonlySet<RouteEntry>): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as RouteEntry;
    if (entry.presentation.opaque && !entering.has(entry)) return i;
  }
  return 0;
}

function EntryLayer({
  entry,
  router,
  covered,
  leaving,
  inactive,
}: {
  readonly entry: RouteEntry;
  readonly router: StackRouter;
  readonly covered: boolean;
  readonly leaving: boolean;
  /** Drawn but taking no input: covered, leaving, or under a page that is coming in. */
  readonly inactive: boolean;
}): ReactNode {
  const insideLeaving = useContext(LeavingLayerContext);
  const parentActive = useLayerActive();
  const presentation = entry.presentation;
  const direction = leaving ? 'out' : 'in';
  const duration = leaving ? presentation.reverseDuration : presentation.duration;
  const hasBarrier = !presentation.opaque;
  const layer = useRef<HTMLDivElement>(null);
  const active = !inactive && parentActive;
  const arrival = useRef<LayerArrival | null>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!active || !element) return;
    arrival.current = LayerArrival.now();
    // a layer that comes to the front takes focus, so that keys never reach the layers under it; one
    // that comes back to the front gives it back to where it was when it was covered
    if (!element.contains(document.activeElement)) {
      const back = lastFocus.current;
      (back?.isConnected && element.contains(back) ? back : element).focus({ preventScroll: true });
    }
    return () => {
      const focused = document.activeElement;
      lastFocus.current = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
    };
  }, [active]);
  return (
    <div
      ref={layer}
      tabIndex={active ? -1 : undefined}
      className="tm-layer"
      data-route={entry.name}
      data-covered={covered}
      data-leaving={leaving}
      data-opaque={presentation.opaque}
      aria-hidden={inactive}
      inert={inactive}
      // the second tap of the double tap that opened or uncovered this layer was meant for the one
      // that has just gone (a second Back, say), not for what is now under the finger
      onClickCapture={(event) => {
        if (!arrival.current?.isSecondTap(event.nativeEvent)) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onKeyDown={
        hasBarrier && active
          ? (event) => {
              if (event.key === 'Escape') {
                event.stopPropagation();
                void (router.root as StackRouter).systemBack();
              } else if (layer.current) keepTabInside(event.nativeEvent, layer.current);
            }
          : undefined
      }
    >
      {hasBarrier && (
        <div
          className="tm-barrier"
          data-testid={`barrier-${entry.name}`}
          style={{
            background:
              presentation.barrierColor === null ? 'transparent' : argbToCss(presentation.barrierColor),
            animation:
              presentation.barrierColor === null
                ? undefined
                : transitionAnimation('fade', direction, duration),
          }}
          onClick={() => router.barrierTap(entry)}
        />
      )}
      <div
        className="tm-page"
        style={{ animation: transitionAnimation(presentation.transition, direction, duration) }}
      >
        <LeavingLayerContext.Provider value={leaving || insideLeaving}>
          <LayerActiveContext.Provider value={active && !leaving}>
            <EntryContent entry={entry} />
          </LayerActiveContext.Provider>
        </LeavingLayerContext.Provider>
      </div>
    </div>
  );
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Entries still playing their entrance, and entries that were on screen and left since the last
 * snapshot, kept while their exit animation plays. Worked out while drawing, so a leaving page is never
 * dropped for a frame and mounted again. The entries of the first drawing do not come in.
 */
function useTransitions(entries: readonly RouteEntry[]): {
  entering: ReadonlySet<RouteEntry>;
  leaving: readonly RouteEntry[];
} {
  const [shown, setShown] = useState(entries);
  const [entering, setEntering] = useState<ReadonlySet<RouteEntry>>(() => new Set());
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (shown !== entries) {
    // what the last drawing showed: the shown entries under the entrances playing then
    const wasVisible = firstVisibleIndex(shown, entering);
    const removed = shown.filter((e, index) => index >= wasVisible && !entries.includes(e) && animatesOut(e));
    const added = entries.filter((e) => !shown.includes(e) && animatesIn(e));
    setShown(entries);
    if (removed.length > 0) setLeaving((current) => [...current, ...removed]);
    if (added.length > 0 || [...entering].some((e) => !entries.includes(e)))
      setEntering((current) => new Set([...current, ...added].filter((e) => entries.includes(e))));
  }
  const timers = useRef(new Map<string, Timer>());
  useEffect(() => {
    const start = (key: string, ms: number, done: () => void) => {
      if (timers.current.has(key)) return;
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          done();
        }, ms),
      );
    };
    for (const entry of entering) {
      start(`in ${entry.key}`, entry.presentation.duration, () =>
        setEntering((current) => new Set([...current].filter((e) => e !== entry))),
      );
    }
    for (const entry of leaving) {
      start(`out ${entry.key}`, entry.presentation.reverseDuration, () =>
        setLeaving((current) => current.filter((e) => e !== entry)),
      );
    }
  }, [entering, leaving]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return { entering, leaving };
}

function animatesIn(entry: RouteEntry): boolean {
  return entry.presentation.transition !== 'none' && entry.presentation.duration > 0;
}

function animatesOut(entry: RouteEntry): boolean {
  return entry.presentation.transition !== 'none' && entry.presentation.reverseDuration > 0;
}
