/*
 * Joins the consent bloc to the form's view. The bloc is made with an event already added that
 * asks for the form, while the view draws whatever request waits in the shared channel; neither
 * holds a reference to the other.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { consentFormChannel } from '@platform/consent/consent_form_channel';
import type { ReactNode } from 'react';
import { GDPRConsentBloc } from './bloc/gdpr_consent_bloc';
import { ShowGDPRPopUpEvent } from './bloc/gdpr_consent_events';
import type { GDPRConsentUsecases } from './gdpr_consent_usecases';
import { ConsentFormView } from './presentation/consent_form_view';

/** The privacy-consent step, at boot and from the settings. */
export class GDPRConsentFeature extends Feature {
  constructor(
    private readonly forceNavigation: boolean,
    private readonly usecases: () => GDPRConsentUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // Made at once with `lazy: false`: the view takes the channel and not the bloc, so nothing
    // here would ask for a lazy one.
    context.provide(
      () => {
        const bloc = new GDPRConsentBloc(AppCoordinator.of(context), this.usecases());
        bloc.add(new ShowGDPRPopUpEvent(this.forceNavigation));
        return bloc;
      },
      { lazy: false },
    );
    return <ConsentFormView channel={consentFormChannel} />;
  }
}
