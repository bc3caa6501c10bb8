/**
 * Counts app sessions and gives the opening times of the current and first ones.
 */
export abstract class AppSessionRepository {
  abstract increaseAppSessionCounter(): Promise<void>;

  /** Whether the session counter is 1. */
  abstract isFirstGameSession(): Promise<boolean>;

  abstract getCurrentSessionOpenTime(): Date | null;

  abstract getFirstSessionOpenTime(): Date | null;
}
