/*
 * Draws any route that has no screen yet: its name, its arguments and a button for each verb the
 * actions table lists. Page routes fill their area and also draw their nested stack or tabs, while
 * overlay routes show a card alone. Router snapshots keep the tab bar in step with the active tab.
 * Errors from the verbs go to the coordinator, whether thrown at once or through a promise.
 */
import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { RouteNames } from '@app/core/routing/route_names';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { type RouteEntry, StackRouter, TabsRouter } from '@platform/router';
import { StackRouterView, TabsRouterView, useRouteEntry, useRouterSnapshot } from '@platform/router/react';
import type { CSSProperties, ReactNode } from 'react';
import { actionsOf } from './placeholder_actions';
import { SeededPuzzleList } from './seeded_puzzle_list';
import type { SeededPuzzleUsecases } from './seeded_puzzle_usecases';

/**
 * Fills the nearest positioned ancestor, which for a nested screen is the box its router view is
 * drawn in.
 */
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--tm-placeholder-background, #f4f4fb)',
  color: '#1d1d2b',
  font: '16px system-ui, sans-serif',
};

const card: CSSProperties = {
  margin: 'auto',
  boxSizing: 'border-box',
  minWidth: 0,
  maxWidth: 'min(90vw, 420px)',
  padding: 20,
  borderRadius: 16,
  background: '#fff',
  color: '#1d1d2b',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.25)',
  font: '16px system-ui, sans-serif',
};

/**
 * Shared by the verb buttons, the puzzle list and, with a few overrides, the tabs.
 */
const button: CSSProperties = {
  margin: '4px 6px 4px 0',
  minHeight: 44,
  padding: '8px 14px',
  borderRadius: 10,
  border: '1px solid #585cea',
  background: '#fff',
  color: '#585cea',
  font: 'inherit',
  cursor: 'pointer',
};

/** The tab roots of the main navigation, which carry the tab app bar with the account's views. */
const mainTabRoots: ReadonlySet<string> = new Set([
  RouteNames.forYou,
  RouteNames.puzzleCategories,
  RouteNames.artists,
  RouteNames.myPuzzles,
]);

/** A screen that does not exist yet: the route's name, its arguments and the verbs it can call. */
/** `seeded`: the catalogue's use cases, for the home tab's stand-in list of puzzles. */
export function PlaceholderScreen({
  seeded,
}: {
  /**
   * A function, so the use cases are resolved when the list loads; when it is absent, no list is
   * drawn.
   */
  readonly seeded?: () => SeededPuzzleUsecases;
} = {}): ReactNode {
  const entry = useRouteEntry();
  const coordinator = useAppCoordinator();
  // A route that is not opaque lets the page beneath show through, so it must not paint the full
  // frame.
  const overlay = !entry.presentation.opaque;
  const body = (
    <section aria-label={entry.name} style={overlay ? card : { padding: 16 }}>
      <h1 style={{ margin: '0 0 6px', fontSize: 20, overflowWrap: 'anywhere' }}>{entry.name}</h1>
      {entry.args !== undefined && (
        <p
          data-testid="route-args"
          style={{ margin: '0 0 10px', fontSize: 12, wordBreak: 'break-word', opacity: 0.7 }}
        >
          {String(entry.args)}
        </p>
      )}
      <div>
        {actionsOf(entry.name).map((action) => (
          <button
            key={action.label}
            type="button"
            style={button}
            onClick={() => {
              // Both paths are needed: the try block catches a verb that throws at once, but it
              // cannot see the rejection of a promise that is not awaited.
              try {
                const result = action.run(coordinator, entry);
                if (result instanceof Promise)
                  result.catch((error: unknown) => coordinator.reportError(error));
              } catch (error) {
                coordinator.reportError(error);
              }
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      {seeded && <SeededPuzzleList buttonStyle={button} usecases={seeded} />}
    </section>
  );
  // Returning here also leaves out the app bar and any nested router, which belong to full pages
  // only.
  if (overlay) return body;
  return (
    <div style={frame}>
      {mainTabRoots.has(entry.name) && <MainNavigationAppBar title="" />}
      {body}
      {entry.child && <NestedRouter entry={entry} />}
    </div>
  );
}

/**
 * Chooses the view by the kind of the child router. A child of any other kind leaves the box
 * empty.
 */
function NestedRouter({ entry }: { readonly entry: RouteEntry }): ReactNode {
  const child = entry.child;
  // The relative position matters: the tabs inside are absolute with inset 0 and would otherwise
  // stretch over the outer frame, covering the parent's name and buttons.
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      {child instanceof StackRouter && <StackRouterView router={child} />}
      {child instanceof TabsRouter && (
        <PlaceholderTabs router={child} main={entry.name === RouteNames.mainNavigation} />
      )}
    </div>
  );
}

/**
 * Draws the active tab above a bar of tab buttons. In the main navigation a press goes through the
 * coordinator, which gets the old and new index: from tab 0 to tab 2 it is onMainTabSwitch(0, 2).
 * Elsewhere the router is told directly, with setActiveIndex(2). Labels drop a trailing "Route",
 * so ForYouRoute reads ForYou.
 */
function PlaceholderTabs({
  router,
  main,
}: {
  readonly router: TabsRouter;
  readonly main: boolean;
}): ReactNode {
  const coordinator = useAppCoordinator();
  // Reading the index from the subscribed snapshot redraws the bar when the active tab changes,
  // including changes not made by a press here.
  const snapshot = useRouterSnapshot(router, () => router.snapshot);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <TabsRouterView router={router} />
      </div>
      <div role="tablist" style={{ display: 'flex', borderTop: '1px solid #ddd', background: '#fff' }}>
        {router.tabs.map((tab, index) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={index === snapshot.activeIndex}
            style={{
              ...button,
              flex: 1,
              border: 'none',
              fontWeight: index === snapshot.activeIndex ? 700 : 400,
            }}
            onClick={() =>
              main ? coordinator.onMainTabSwitch(snapshot.activeIndex, index) : router.setActiveIndex(index)
            }
          >
            {tab.name.replace(/Route$/, '')}
          </button>
        ))}
      </div>
    </div>
  );
}
