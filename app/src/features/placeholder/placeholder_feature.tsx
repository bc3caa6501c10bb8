import type { FeatureContext } from '@app/core/feature/feature';
import { Feature } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { backActionOf } from './placeholder_actions';
import { PlaceholderScreen } from './placeholder_screen';

/** Stands in for a route's feature until its screen exists: shows the route's name and arguments. */
export class PlaceholderFeature extends Feature {
  constructor(
    readonly routeName: string,
    readonly args: unknown,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const back = backActionOf(this.routeName);
    if (back) {
      context.entry.backHandler = () => {
        back(context.coordinator, context.entry);
        return true;
      };
    }
    return <PlaceholderScreen />;
  }
}
