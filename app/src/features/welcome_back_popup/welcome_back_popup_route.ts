/*
 * Declares the welcome-back popup as a route: how it lies over the game, what arguments and use
 * cases it takes, and which guard decides on opening it. The page loader imports the feature on
 * demand and returns the function that builds it.
 */
import { WelcomeBackPopupRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { WelcomeBackPopupFeatureGuard } from './welcome_back_popup_feature_guard';
import { welcomeBackPopupUsecases } from './welcome_back_popup_usecases';

/**
 * The declaration and the guard must share this name: under a different one the guard would not
 * recognise the popup.
 */
const name = 'WelcomeBackPopupRoute';

export const welcomeBackPopupRoute = declareRoute({
  name,
  args: WelcomeBackPopupRouteArgs,
  // the popup closes only through its buttons: neither the barrier nor back closes it
  presentation: overlayPresentation({ barrierColor: dimmedBarrier, dismissible: false, transition: 'fade' }),
  back: () => true,
  guards: () => [new WelcomeBackPopupFeatureGuard(name)],
  usecases: welcomeBackPopupUsecases,
  page: async () => {
    const { WelcomeBackPopupFeature } = await import('./welcome_back_popup_feature');
    return ({ args, usecases }) => {
      if (!args) throw new Error('The welcome-back popup needs its game');
      return new WelcomeBackPopupFeature(
        args.gameplayConfig,
        args.numOfSolvedPieces,
        args.timePlayed,
        usecases,
      );
    };
  },
});
