import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { dependencies } from '@app/root/di/dependencies';
import { TransparentSplashFeatureScreen } from '@app/ui/widgets/transparent_splash_feature_screen';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { LateAppInitializationBloc } from './bloc/late_app_initialization_bloc';
import { LateAppInitializationUsecases } from './late_app_initialization_usecases';

export class LateAppInitializationFeature extends Feature {
  constructor(
    readonly wasSignedBefore: boolean,
    private readonly usecases: () => LateAppInitializationUsecases = () =>
      dependencies.get(LateAppInitializationUsecases),
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // no first event: the state holder starts itself
    context.provide(
      () =>
        new LateAppInitializationBloc(
          AppCoordinator.of(context),
          this.wasSignedBefore,
          this.usecases(),
          dependencies.isRegistered(Logger) ? dependencies.get(Logger) : new Logger(),
        ),
      { lazy: false },
    );
    return <TransparentSplashFeatureScreen />;
  }
}
