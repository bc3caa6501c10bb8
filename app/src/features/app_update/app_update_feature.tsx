/*
 * Sets up the update step: the bloc gets the coordinator and the use cases, and the screen is
 * drawn from that bloc.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import type { AppUpdateUsecases } from './app_update_usecases';
import { AppUpdateBloc } from './bloc/app_update_bloc';
import { AppUpdateInitEvent } from './bloc/app_update_events';
import { UpdateAvailableScreen } from './presentation/update_available_screen';

/** The version check at the start of the boot, and the notice when an update is wanted. */
export class AppUpdateFeature extends Feature {
  constructor(private readonly usecases: () => AppUpdateUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new AppUpdateBloc(AppCoordinator.of(context), this.usecases());
      // Sent inside the factory, so the check starts with the creation of the bloc and the screen
      // does not have to trigger it.
      bloc.add(new AppUpdateInitEvent());
      return bloc;
    });
    return <UpdateAvailableScreen bloc={holder.bloc} />;
  }
}
