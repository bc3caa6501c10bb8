/** Records that the player has been shown the tutorial. */
export abstract class TutorialProgress {
  abstract markTutorialAsStarted(): Promise<void>;
}
