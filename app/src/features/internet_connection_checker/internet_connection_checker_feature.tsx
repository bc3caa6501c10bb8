import type { GlobalFeature } from '@app/core/global_features';
import { AppLifecycleWidget } from '@app/ui/widgets/app_lifecycle_widget';
import type { ReactNode } from 'react';
import type { InternetConnectionCheckerBloc } from './bloc/internet_connection_checker_bloc';
import { AppLifecycleEvent } from './bloc/internet_connection_checker_events';
import { noInternetConnectionPicture } from './presentation/kept_picture';

/**
 * The app-wide connectivity checker. The composition root makes it once for the run, with its state
 * holder, so a remount of the views never makes a second checker.
 */
export class InternetConnectionCheckerFeature implements GlobalFeature {
  readonly bloc: InternetConnectionCheckerBloc;

  constructor(
    create: () => InternetConnectionCheckerBloc,
    keepPicture: () => void = () => void noInternetConnectionPicture.keep(),
  ) {
    this.bloc = create();
    keepPicture();
  }

  install(child: ReactNode): ReactNode {
    return (
      <AppLifecycleWidget callback={(state) => this.bloc.add(new AppLifecycleEvent(state))}>
        {child}
      </AppLifecycleWidget>
    );
  }
}
