/** The platform's in-app review prompt. A browser has none: it is never available and asking shows nothing. */
export class InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
