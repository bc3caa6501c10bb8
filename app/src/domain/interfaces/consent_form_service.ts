/** The privacy-consent form of the user-messaging platform. */
export abstract class ConsentFormService {
  /** Refreshes the consent information; the two questions below read what it found. */
  abstract requestConsentInfoUpdate(): Promise<void>;

  abstract isConsentFormAvailable(): Promise<boolean>;

  /** Whether the player still has to give or refuse consent. */
  abstract isConsentRequired(): Promise<boolean>;

  /** Shows the form and completes when the player has closed it; fails on a form error. */
  abstract showConsentForm(): Promise<void>;
}
