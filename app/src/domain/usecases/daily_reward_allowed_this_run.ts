/**
 * Whether the daily reward may still be offered in this run. True when the process starts; the
 * start-up popups (update notice, tracking prompt, consent form, notification-permission request)
 * clear it when they appear, and nothing sets it back, so the reward never follows one of them.
 */
export class DailyRewardAllowedThisRun {
  private allowed = true;

  get isAllowed(): boolean {
    return this.allowed;
  }

  /** Called by a start-up popup as it appears. */
  clear(): void {
    this.allowed = false;
  }
}

/** The one flag of the process. */
export const dailyRewardAllowedThisRun = new DailyRewardAllowedThisRun();
