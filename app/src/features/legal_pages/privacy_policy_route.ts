/*
 * Declares the privacy policy as an ordinary page whose feature is imported only when the page is
 * loaded.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { pagePresentation } from '@platform/router';

export const privacyPolicyRoute = declareRoute({
  name: 'PrivacyPolicyRoute',
  presentation: pagePresentation(),
  page: async () => {
    const { PrivacyPolicyFeature } = await import('./privacy_policy_feature');
    return () => new PrivacyPolicyFeature('Privacy Policy');
  },
});
