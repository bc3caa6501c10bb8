import type { ReactNode } from 'react';
import type { TabsRouter } from '../tabs_router';
import { EntryContent } from './entry_content';
import { useFrozenWhileLeaving } from './route_entry_context';
import { useRouterSnapshot } from './use_router_snapshot';

/** Draws every tab made so far; only the active one is visible, the others stay mounted. */
export function TabsRouterView({ router }: { readonly router: TabsRouter }): ReactNode {
  const snapshot = useFrozenWhileLeaving(useRouterSnapshot(router, () => router.snapshot));
  return (
    <div className="tm-navigator">
      {snapshot.entries.map((entry, index) => {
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
            <div className="tm-page">
              <EntryContent entry={entry} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
