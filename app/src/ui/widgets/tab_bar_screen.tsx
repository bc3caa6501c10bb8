import { type Argb, cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { TabsRouter } from '@platform/router';
import { TabsRouterView, useRouteEntry, useRouterSnapshot } from '@platform/router/react';
import type { ReactNode } from 'react';
import { MainNavigationAppBar, TabsAppBar } from './app_bars';

/** A tab of a `TabBarScreen`: its route and its title. */
export class TabBarDefinition {
  constructor(
    readonly route: string,
    readonly title: string,
  ) {}
}

/**
 * A screen whose pages are its route's tabs, changed only by tapping their labels. With fewer than two
 * tabs the bar is the plain one with the title.
 */
export function TabBarScreen({
  definitions,
  title,
  centerTitle = false,
  leading,
  background,
  actions,
}: {
  readonly definitions: readonly TabBarDefinition[];
  readonly title: string;
  readonly centerTitle?: boolean;
  readonly leading?: ReactNode;
  readonly background?: Argb;
  readonly actions?: ReactNode;
}): ReactNode {
  const theme = useAppTheme();
  const entry = useRouteEntry();
  const router = entry.child;
  if (!(router instanceof TabsRouter)) throw new Error(`${entry.name} has no tabs router`);
  const snapshot = useRouterSnapshot(router, () => router.snapshot);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(background ?? theme.colorScheme.background),
      }}
    >
      {definitions.length >= 2 ? (
        <TabsAppBar
          title={title}
          centerTitle={centerTitle}
          leading={leading}
          tabs={definitions.map((d) => d.title)}
          activeIndex={snapshot.activeIndex}
          onTabTap={(index) => router.setActiveIndex(index)}
          actions={actions}
        />
      ) : (
        <MainNavigationAppBar title={title} />
      )}
      <div style={{ position: 'relative', flex: 1 }}>
        <TabsRouterView router={router} fadeMs={300} />
      </div>
    </div>
  );
}
