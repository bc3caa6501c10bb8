/*
 * Connects the tracking step to the app: it makes the bloc with the coordinator as its way out and
 * shows the explanation widget on top of it.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import type { AppTrackingTransparencyUsecases } from './app_tracking_transparency_usecases';
import { AppTrackingTransparencyBloc } from './bloc/app_tracking_transparency_bloc';
import { PreATTPopUpWidget } from './presentation/pre_att_pop_up_widget';

/** The tracking step: the explanation, then the platform's prompt. */
export class AppTrackingTransparencyFeature extends Feature {
  constructor(private readonly usecases: () => AppTrackingTransparencyUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The use cases arrive as a function and are resolved inside the factory, together with the
    // bloc, not when the feature is constructed.
    const holder = context.provide(
      () => new AppTrackingTransparencyBloc(AppCoordinator.of(context), this.usecases()),
    );
    return <PreATTPopUpWidget bloc={holder.bloc} />;
  }
}
