/** The platform's privacy-consent form (a consent-management platform). */
export abstract class ConsentService {
  /** Refreshes what the platform knows of the user's consent. */
  abstract updateConsentInformation(): Promise<void>;

  abstract isConsentFormAvailable(): Promise<boolean>;

  /** Whether the user's region asks for consent that has not been given yet. */
  abstract isConsentRequired(): Promise<boolean>;

  /** Shows the consent form and completes when it is dismissed. */
  abstract showConsentForm(): Promise<void>;
}
