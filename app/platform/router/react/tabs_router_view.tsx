/*
 * Renders a tabs router as a pile of layers, one per tab entry that exists, hiding inactive ones
 * instead of unmounting them so their React state survives a switch. Entries and active index come
 * from one snapshot, so they agree within a render. Activity flows down through a context, which
 * this view also reads when it is itself nested.
 */
import type { ReactNode } from 'react';
import { StackRouter } from '../stack_router';
import type { TabsRouter } from '../tabs_router';
import { EntryContent } from './entry_content';
import { LayerActiveContext, useFrozenWhileLeaving, useLayerActive } from './route_entry_context';
import { transitionAnimation } from './router_styles';
import { StackRouterView } from './stack_router_view';
import { useRouterSnapshot } from './use_router_snapshot';

/**
 * Draws every tab made so far; only the active one is visible, the others stay mounted. With `fadeMs`
 * a tab that becomes active fades in.
 */
export function TabsRouterView({
  router,
  fadeMs = 0,
}: {
  readonly router: TabsRouter;
  readonly fadeMs?: number;
}): ReactNode {
  const snapshot = useFrozenWhileLeaving(useRouterSnapshot(router, () => router.snapshot));
  // A tab counts as active only if the surrounding layer is active too.
  const parentActive = useLayerActive();
  return (
    <div className="tm-navigator">
      {snapshot.entries.map((entry, index) => {
        // Unopened tabs are null slots. They draw nothing but keep their place, so `index` still
        // matches `activeIndex`: `[null, T1, null]` with index 1 yields one visible layer.
        if (!entry) return null;
        const active = index === snapshot.activeIndex;
        return (
          <div
            key={entry.key}
            className="tm-layer"
            data-route={entry.name}
            data-covered={!active}
            data-leaving={false}
            aria-hidden={!active}
            inert={!active}
          >
            <div
              className="tm-page"
              style={active ? { animation: transitionAnimation('fade', 'in', fadeMs) } : undefined}
            >
              <LayerActiveContext.Provider value={parentActive && active}>
                {router.stackPerTab && entry.child instanceof StackRouter ? (
                  <StackRouterView router={entry.child} />
                ) : (
                  <EntryContent entry={entry} />
                )}
              </LayerActiveContext.Provider>
            </div>
          </div>
        );
      })}
    </div>
  );
}
