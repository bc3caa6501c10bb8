/*
 * Declares the login route with the use cases it needs and a dynamic import that loads the page's
 * code on demand.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';
import { loginUsecases } from './login_usecases';

export const loginRoute = declareRoute({
  name: 'LoginRoute',
  presentation: pagePresentation(),
  usecases: loginUsecases,
  page: async () => {
    const { LoginFeature } = await import('./login_feature');
    return ({ usecases }) => new LoginFeature(usecases);
  },
});
