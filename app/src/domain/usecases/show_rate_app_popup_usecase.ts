import { Logger } from '@platform/logger/logger';
import type { AppReviewRepository } from '../interfaces/app_review_repository';
import type { CanShowRateAppPopupUsecase } from './can_show_rate_app_popup_usecase';
import { Usecase } from './usecase';

/**
 * Shows the in-app review when its check allows, and completes once the review has closed, so that the
 * invisible route that waits for it keeps Back away meanwhile. A failed review is logged, never raised.
 */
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
    try {
      await this.appReviewRepository.requestAppReview();
    } catch (error) {
      this.logger.e('Requesting the in-app review failed', error);
    }
  }
}
