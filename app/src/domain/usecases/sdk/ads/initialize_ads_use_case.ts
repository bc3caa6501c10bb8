import type { AdService } from '../../../interfaces/ad_service';
import type { AppSessionRepository } from '../../../interfaces/app_session_repository';
import { Usecase } from '../../usecase';

/** What this use case needs of `IsUserTrackingAllowedUsecase`. */
export interface UserTrackingAllowed {
  execute(): Promise<boolean>;
}

/**
 * Starts the mediation SDK for the user. On the first session the tracking answer also becomes the
 * player's ad consent; later sessions leave the consent as it is.
 */
export class InitializeAdsUseCase extends Usecase {
  constructor(
    private readonly adService: AdService,
    private readonly appSessionRepository: AppSessionRepository,
    private readonly isUserTrackingAllowed: UserTrackingAllowed,
    /** Receives each ad's display, closing and revenue. */
    private readonly analyticsObserver: unknown,
  ) {
    super();
  }

  async execute(userId: string): Promise<void> {
    const trackingAllowed = await this.isUserTrackingAllowed.execute();
    await Promise.all([
      this.adService.initialize(this.analyticsObserver, userId, trackingAllowed),
      this.appSessionRepository.isFirstGameSession().then((first) => {
        if (first) this.adService.setHasUserConsent(trackingAllowed);
      }),
    ]);
  }
}
