import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { RouteEntry } from '../route_entry';
import type { StackRouter } from '../stack_router';
import { RouteEntryContext, RouterRenderContext } from './route_entry_context';
import { RouteErrorBoundary } from './route_error_boundary';
import { argbToCss, transitionAnimation } from './router_styles';
import { useRouterSnapshot } from './use_router_snapshot';

/**
 * Draws a stack from its topmost opaque entry upward. Covered entries stay mounted but hidden,
 * except those whose presentation does not keep state; removed ones stay drawn for their exit animation.
 */
export function StackRouterView({ router }: { readonly router: StackRouter }): ReactNode {
  const entries = useRouterSnapshot(router, () => router.entries);
  const leaving = useLeavingEntries(entries);
  let firstVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.presentation.opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="tm-navigator">
      {entries.map((entry, index) => {
        const covered = index < firstVisible;
        if (covered && !entry.presentation.keepState) return null;
        return <EntryLayer key={entry.key} entry={entry} router={router} covered={covered} leaving={false} />;
      })}
      {leaving.map((entry) => (
        <EntryLayer key={entry.key} entry={entry} router={router} covered={false} leaving />
      ))}
    </div>
  );
}

function EntryLayer({
  entry,
  router,
  covered,
  leaving,
}: {
  readonly entry: RouteEntry;
  readonly router: StackRouter;
  readonly covered: boolean;
  readonly leaving: boolean;
}): ReactNode {
  const options = useContext(RouterRenderContext);
  const presentation = entry.presentation;
  const animation = leaving
    ? transitionAnimation(presentation.transition, 'out', presentation.reverseDuration)
    : transitionAnimation(presentation.transition, 'in', presentation.duration);
  const hasBarrier = !presentation.opaque;
  const content = options.renderEntry ? options.renderEntry(entry) : (entry.content as ReactNode);
  return (
    <div
      className="tm-layer"
      data-route={entry.name}
      data-covered={covered}
      data-leaving={leaving}
      data-opaque={presentation.opaque}
      aria-hidden={covered || leaving}
      inert={covered || leaving}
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
                : transitionAnimation('fade', leaving ? 'out' : 'in', presentation.duration),
          }}
          onClick={() => router.barrierTap(entry)}
        />
      )}
      <div className="tm-page" style={{ animation }}>
        <RouteEntryContext.Provider value={entry}>
          <RouteErrorBoundary onError={options.onRenderError}>{content}</RouteErrorBoundary>
        </RouteEntryContext.Provider>
      </div>
    </div>
  );
}

/** Entries removed since the last snapshot, kept while their exit animation plays. */
function useLeavingEntries(entries: readonly RouteEntry[]): RouteEntry[] {
  const previous = useRef<readonly RouteEntry[]>(entries);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  useEffect(() => {
    const removed = previous.current.filter(
      (e) =>
        !entries.includes(e) && e.presentation.transition !== 'none' && e.presentation.reverseDuration > 0,
    );
    previous.current = entries;
    if (removed.length === 0) return;
    setLeaving((current) => [...current, ...removed]);
    const longest = Math.max(...removed.map((e) => e.presentation.reverseDuration));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((current) => current.filter((e) => !removed.includes(e)));
    }, longest);
    timers.current.add(timer);
  }, [entries]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return leaving;
}
