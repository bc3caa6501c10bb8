/*
 * Declares the terms of service as an ordinary page, titled Terms of Use, with its feature
 * imported on demand.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const termsOfServiceRoute = declareRoute({
  name: 'TermsOfServiceRoute',
  presentation: pagePresentation(),
  page: async () => {
    const { TermsOfServiceFeature } = await import('./terms_of_service_feature');
    return () => new TermsOfServiceFeature('Terms of Use');
  },
});
