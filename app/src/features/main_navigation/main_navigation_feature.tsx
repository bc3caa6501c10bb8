/*
 * Builds the page of the main tabs: it creates the tab bloc, offers it to the tree below, and
 * supplies the account widgets for the app bars to place. The bloc is not passed down as a prop;
 * the bottom bar finds it by its class, so it must be rendered under this provider.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { AppBarAccountViews } from '@app/ui/widgets/app_bars';
import { BlocProvider } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { CoinsDisplayFeatureWidget } from '../coins_display/coins_display_feature_widget';
import { OwnUserAvatarFeatureWidget } from '../own_user_avatar/presentation/own_user_avatar_feature_widget';
import { MainNavigationBloc } from './bloc/main_navigation_bloc';
import { MainNavigationScreen } from './presentation/main_navigation_screen';

/** The page of the main tabs. */
export class MainNavigationFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    // The bloc keeps the coordinator, because each tab tap is reported to it before the new index
    // is emitted.
    const holder = context.provide(() => new MainNavigationBloc(AppCoordinator.of(context)), { lazy: false });
    return (
      <BlocProvider bloc={holder.bloc}>
        {/* each app bar places its own avatar, beside the coin balance */}
        <AppBarAccountViews.Provider
          value={
            <>
              <CoinsDisplayFeatureWidget />
              <OwnUserAvatarFeatureWidget />
            </>
          }
        >
          <MainNavigationScreen />
        </AppBarAccountViews.Provider>
      </BlocProvider>
    );
  }
}
