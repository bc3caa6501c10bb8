import { AppTrackingTransparencyFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { appTrackingTransparencyUsecases } from './app_tracking_transparency_usecases';

export const appTrackingTransparencyRoute = declareRoute({
  name: 'AppTrackingTransparencyRoute',
  presentation: overlayPresentation({ dismissible: false, transition: 'fade' }),
  // refused in this build: a browser has no tracking prompt
  guards: ({ answers }) => [new AppTrackingTransparencyFeatureGuard(answers)],
  usecases: appTrackingTransparencyUsecases,
  // The prompt asks for a decision: back does not skip it.
  back: () => true,
  page: async () => {
    const { AppTrackingTransparencyFeature } = await import('./app_tracking_transparency_feature');
    return ({ usecases }) => new AppTrackingTransparencyFeature(usecases);
  },
});
