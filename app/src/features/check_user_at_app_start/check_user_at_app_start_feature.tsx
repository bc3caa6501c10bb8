/*
 * Starts the sign-in check as soon as its route is built and covers the wait with a transparent
 * screen. The bloc reports the outcome to the coordinator, so the screen needs nothing from it.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { TransparentSplashFeatureScreen } from '@app/ui/widgets/transparent_splash_feature_screen';
import type { ReactNode } from 'react';
import { CheckUserAtAppStartBloc, CheckUserAtAppStartInitEvent } from './bloc/check_user_at_app_start_bloc';
import type { CheckUserAtAppStartUsecases } from './check_user_at_app_start_usecases';

export class CheckUserAtAppStartFeature extends Feature {
  /**
   * A function, so the use cases are fetched when the bloc is made and not when the feature is.
   */
  constructor(private readonly usecases: () => CheckUserAtAppStartUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // Not lazy, because the screen below is handed no bloc and would not ask for one; the check
    // has to start by itself.
    context.provide(
      () => {
        const bloc = new CheckUserAtAppStartBloc(AppCoordinator.of(context), this.usecases());
        bloc.add(new CheckUserAtAppStartInitEvent());
        return bloc;
      },
      { lazy: false },
    );
    return <TransparentSplashFeatureScreen />;
  }
}
