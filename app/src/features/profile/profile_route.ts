/*
 * Declares the profile page's route: its arguments, a guard built from the answers and the use
 * cases it needs. The feature's module is imported dynamically, only once `page` is called.
 */
import { ProfileFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { ProfileRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { profileUsecases } from './profile_usecases';

export const profileRoute = declareRoute({
  name: 'ProfileRoute',
  args: ProfileRouteArgs,
  presentation: pagePresentation(),
  guards: ({ answers }) => [new ProfileFeatureGuard(answers)],
  usecases: profileUsecases,
  page: async () => {
    const { ProfileFeature } = await import('./profile_feature');
    return ({ usecases }) => new ProfileFeature(usecases);
  },
});
