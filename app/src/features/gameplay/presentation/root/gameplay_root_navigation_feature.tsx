import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { type RouteEntry, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import type { ReactNode } from 'react';

/** The gameplay root: its own stack, the game and later its summary, filling the page. */
export class GameplayRootNavigationFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    return <GameplayRootNavigation entry={context.entry} />;
  }
}

/** The nested stack is attached after the route is made, so it is read when drawn. */
function GameplayRootNavigation({ entry }: { entry: RouteEntry }): ReactNode {
  const child = entry.child;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {child instanceof StackRouter && <StackRouterView router={child} />}
    </div>
  );
}
