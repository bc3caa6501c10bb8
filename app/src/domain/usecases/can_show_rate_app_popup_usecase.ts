import type { AppReviewRepository } from '../interfaces/app_review_repository';
import { Usecase } from './usecase';

/** Whether the in-app review is asked for: when the solved count reaches the configured number. */
export class CanShowRateAppPopupUsecase extends Usecase {
  constructor(
    private readonly appReviewRepository: AppReviewRepository,
    /** The build flavour's name, read when asked: it is set at start-up. */
    private readonly flavorName: () => string | null,
  ) {
    super();
  }

  async execute(solvedPuzzlesCount: number): Promise<boolean> {
    if (this.flavorName() === 'dev') return false;
    const available = await this.appReviewRepository.isAppReviewAvailable();
    const wanted = await this.appReviewRepository.getNumberOfSolvedPuzzlesForInAppReview();
    return available && solvedPuzzlesCount === wanted;
  }
}
