import { type FirebaseApp, perApp } from './app';

export interface AppCheckProviders {
  readonly androidProvider: string;
  readonly appleProvider: string;
}

const clients = perApp<FirebaseAppCheck>();

/**
 * The App Check client of an app. A browser has no attestation provider, so activation only records
 * the providers and no request ever carries an App Check token.
 */
export class FirebaseAppCheck {
  private providers: AppCheckProviders | null = null;

  /** One per app: take it with `instanceFor`. */
  constructor(readonly app: FirebaseApp) {}

  static instanceFor(app: FirebaseApp): FirebaseAppCheck {
    return clients(app, () => new FirebaseAppCheck(app));
  }

  get isActivated(): boolean {
    return this.providers !== null;
  }

  async activate(providers: AppCheckProviders): Promise<void> {
    this.providers = providers;
  }

  /** Always none: there is nothing to attest with. */
  async getToken(): Promise<string | null> {
    return null;
  }
}
