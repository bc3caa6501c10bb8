/*
 * Answers the in-app review questions by forwarding to two sources. The review data source says
 * whether a review can be asked for and makes the request; remote configuration supplies the
 * number of solved puzzles. A request does not check availability first.
 */
import { AppReviewRepository as AppReviewRepositoryContract } from '@app/domain/interfaces/app_review_repository';
import type { AppReviewDataSource } from '../data_sources/api/app_review_data_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

export class AppReviewRepository extends AppReviewRepositoryContract {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly review: AppReviewDataSource,
  ) {
    super();
  }

  isAppReviewAvailable(): Promise<boolean> {
    return this.review.isAppReviewAvailable();
  }

  requestAppReview(): Promise<void> {
    return this.review.requestAppReview();
  }

  getNumberOfSolvedPuzzlesForInAppReview(): Promise<number> {
    return this.remoteConfig.getNumOfPuzzlesRequiredForRateAppDialogue();
  }
}
