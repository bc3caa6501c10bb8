import { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams';
import type { AppReviewRepository } from '../interfaces/app_review_repository';
import type { CanShowRateAppPopupUsecase } from './can_show_rate_app_popup_usecase';
import { Usecase } from './usecase';

/** Starts the in-app review when its check allows; completes without waiting for the review. */
export class ShowRateAppPopupUsecase extends Usecase {
  constructor(
    private readonly canShowRateAppPopup: Pick<CanShowRateAppPopupUsecase, 'execute'>,
    private readonly appReviewRepository: AppReviewRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(solvedPuzzlesCount: number): Promise<void> {
    if (!(await this.canShowRateAppPopup.execute(solvedPuzzlesCount))) return;
    fireAndForget(
      () => this.appReviewRepository.requestAppReview(),
      this.logger,
      'Requesting the in-app review failed',
    );
  }
}
