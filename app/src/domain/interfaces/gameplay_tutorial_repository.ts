/**
 * Tells whether the tutorial is active and keeps the flag that it has started.
 */
export abstract class GameplayTutorialRepository {
  abstract isTutorialActive(): Promise<boolean>;

  /** The device's tutorial flag. */
  abstract checkIfTutorialStarted(): boolean;

  abstract markTutorialAsStarted(): Promise<void>;
}
