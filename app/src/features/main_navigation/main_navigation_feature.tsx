import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { BlocProvider } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { MainNavigationBloc } from './bloc/main_navigation_bloc';
import { MainNavigationScreen } from './presentation/main_navigation_screen';

/** The page of the main tabs. */
export class MainNavigationFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => new MainNavigationBloc(AppCoordinator.of(context)), { lazy: false });
    return (
      <BlocProvider bloc={holder.bloc}>
        <MainNavigationScreen />
      </BlocProvider>
    );
  }
}
