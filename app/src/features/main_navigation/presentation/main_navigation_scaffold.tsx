import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { TabsRouter } from '@platform/router';
import { TabsRouterView, useRouteEntry, useRouterSnapshot } from '@platform/router/react';
import type { ReactNode } from 'react';
import { MainBottomBar } from './main_bottom_bar';
import type { TabDefinition } from './tab_definition';

/** Cross-fade of a tab switch. */
const tabSwitchMs = 300;

/**
 * The tabbed frame: each tab keeps its own stack, made the first time it is shown and kept after; the
 * pages extend under the bar, whose rounded corners show them.
 */
export function MainNavigationScaffold({ tabs }: { readonly tabs: readonly TabDefinition[] }): ReactNode {
  const entry = useRouteEntry();
  const theme = useAppTheme();
  const router = entry.child;
  if (!(router instanceof TabsRouter)) throw new Error(`${entry.name} has no tabs router`);
  const snapshot = useRouterSnapshot(router, () => router.snapshot);
  return (
    <div style={{ position: 'absolute', inset: 0, background: cssColor(theme.colorScheme.background) }}>
      <TabsRouterView router={router} fadeMs={tabSwitchMs} />
      <MainBottomBar tabs={tabs} activeIndex={snapshot.activeIndex} />
    </div>
  );
}
