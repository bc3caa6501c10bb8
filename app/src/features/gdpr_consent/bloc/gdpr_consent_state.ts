/** The consent step keeps nothing of its own to show. */
export class GDPRConsentState {
  static readonly initial = new GDPRConsentState();
}
