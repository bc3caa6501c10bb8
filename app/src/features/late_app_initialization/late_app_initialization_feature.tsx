/*
 * Creates the bloc of the late initialisation and shows a transparent splash while it works. The
 * use cases and the logger come as functions, so they are looked up when the bloc is created and
 * not when the feature is constructed.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { TransparentSplashFeatureScreen } from '@app/ui/widgets/transparent_splash_feature_screen';
import type { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { LateAppInitializationBloc } from './bloc/late_app_initialization_bloc';
import type { LateAppInitializationUsecases } from './late_app_initialization_usecases';

export class LateAppInitializationFeature extends Feature {
  constructor(
    readonly wasSignedBefore: boolean,
    private readonly usecases: () => LateAppInitializationUsecases,
    private readonly logger: () => Logger,
  ) {
    super();
  }

  /**
   * The bloc's constructor starts the boot work, hence lazy is off: a lazily created bloc would do
   * nothing until something asked for it.
   */
  wrappedRoute(context: FeatureContext): ReactNode {
    // no first event: the state holder starts itself
    context.provide(
      () =>
        new LateAppInitializationBloc(
          AppCoordinator.of(context),
          this.wasSignedBefore,
          this.usecases(),
          this.logger(),
        ),
      { lazy: false },
    );
    return <TransparentSplashFeatureScreen />;
  }
}
