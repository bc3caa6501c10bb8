import type { Feature, FeatureContext } from '@app/core/feature/feature';
import type { GlobalFeature } from '@app/core/global_features';
import { AppLifecycleWidget } from '@app/ui/widgets/app_lifecycle_widget';
import type { ReactNode } from 'react';
import type { InternetConnectionCheckerBloc } from './bloc/internet_connection_checker_bloc';
import { AppLifecycleEvent } from './bloc/internet_connection_checker_events';
import { NoInternetConnectionScreen } from './presentation/no_internet_connection_screen';

/**
 * The app-wide connectivity checker. The composition root makes it once for the run, with its state
 * holder, so a remount of the views never makes a second checker.
 */
export class InternetConnectionCheckerFeature implements GlobalFeature {
  readonly bloc: InternetConnectionCheckerBloc;

  constructor(create: () => InternetConnectionCheckerBloc) {
    this.bloc = create();
  }

  install(child: ReactNode): ReactNode {
    return (
      <AppLifecycleWidget callback={(state) => this.bloc.add(new AppLifecycleEvent(state))}>
        {child}
      </AppLifecycleWidget>
    );
  }
}

/** The notice's page: it refuses the back gesture and waits. */
export class NoInternetConnectionFeature implements Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    context.entry.backHandler = () => true;
    return <NoInternetConnectionScreen />;
  }
}
