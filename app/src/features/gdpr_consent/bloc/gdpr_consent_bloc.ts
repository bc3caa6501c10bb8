import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import {
  type DailyRewardAllowedThisRun,
  dailyRewardAllowedThisRun,
} from '@app/domain/usecases/daily_reward_allowed_this_run';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { GDPRConsentUsecases } from '../gdpr_consent_usecases';
import { type GDPRConsentEvent, ShowGDPRPopUpEvent } from './gdpr_consent_events';
import { GDPRConsentState } from './gdpr_consent_state';

type ConsentNavigation = Pick<AppCoordinatorDelegate, 'attConsentDecision'>;

/** Shows the consent form and closes its route when the player has answered. */
export class GDPRConsentBloc extends Bloc<GDPRConsentEvent, GDPRConsentState> {
  constructor(
    private readonly delegate: ConsentNavigation,
    private readonly usecases: GDPRConsentUsecases,
    private readonly allowedThisRun: DailyRewardAllowedThisRun = dailyRewardAllowedThisRun,
    private readonly logger: Logger = new Logger(),
  ) {
    super(GDPRConsentState.initial);
    this.on(ShowGDPRPopUpEvent, async () => {
      try {
        await this.usecases.showGDPRConsentPopUp.execute();
        this.allowedThisRun.clear();
      } catch (error) {
        // nothing was shown, so the reward may still follow; the flow must go on all the same
        this.logger.e('The consent form failed:', error);
      }
      this.delegate.attConsentDecision();
    });
  }
}
