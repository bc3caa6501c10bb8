import type { Feature, FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { NoInternetConnectionScreen } from './presentation/no_internet_connection_screen';

/** The notice's page: it refuses the back gesture and waits. */
export class NoInternetConnectionFeature implements Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    context.entry.backHandler = () => true;
    return <NoInternetConnectionScreen />;
  }
}
