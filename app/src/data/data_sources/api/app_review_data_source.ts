/*
 * Passes review requests and availability checks straight to the platform object, without checking
 * availability before a request.
 */
import type { InAppReview } from '@platform/in_app_review/in_app_review';

/** The platform's in-app review prompt. */
export class AppReviewDataSource {
  constructor(private readonly inAppReview: InAppReview) {}

  requestAppReview(): Promise<void> {
    return this.inAppReview.requestReview();
  }

  isAppReviewAvailable(): Promise<boolean> {
    return this.inAppReview.isAvailable();
  }
}
