export abstract class AppReviewRepository {
  abstract isAppReviewAvailable(): Promise<boolean>;

  abstract requestAppReview(): Promise<void>;

  /** The solved count at which the rate-app popup shows. */
  abstract getNumberOfSolvedPuzzlesForInAppReview(): Promise<number>;
}
