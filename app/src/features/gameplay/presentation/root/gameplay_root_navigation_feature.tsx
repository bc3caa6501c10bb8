import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import type { ReactNode } from 'react';

/** The gameplay root: its own stack, the game and later its summary, filling the page. */
export class GameplayRootNavigationFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const child = context.entry.child;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        {child instanceof StackRouter && <StackRouterView router={child} />}
      </div>
    );
  }
}
