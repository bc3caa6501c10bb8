/*
 * Declares the consent step as a dimmed overlay that cannot be dismissed, guarded by the answers
 * given so far. The feature's code is imported when the page is asked for, apart from the
 * declaration itself.
 */
import { GDPRConsentFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { GDPRConsentRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { gdprConsentUsecases } from './gdpr_consent_usecases';

export const gdprConsentRoute = declareRoute({
  name: 'GDPRConsentRoute',
  args: GDPRConsentRouteArgs,
  presentation: overlayPresentation({ barrierColor: dimmedBarrier, dismissible: false, transition: 'fade' }),
  guards: ({ answers }) => [new GDPRConsentFeatureGuard(answers)],
  usecases: gdprConsentUsecases,
  // The form asks for a decision: back does not skip it, its code arrived or not.
  back: () => true,
  page: async () => {
    const { GDPRConsentFeature } = await import('./gdpr_consent_feature');
    // Opened without arguments it counts as the boot case, with `forceNavigation` false.
    return ({ args, usecases }) => new GDPRConsentFeature(args?.forceNavigation ?? false, usecases);
  },
});
