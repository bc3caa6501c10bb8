import {
  type ConsentWindowOpener,
  popupConsentOpener,
  requestProviderConsent,
} from '@platform/firebase/auth';

/** The tokens of a chosen account. The stand-in's access token is the consent page's one-time code. */
export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The Google account the person chose. */
export class GoogleSignInAccount {
  constructor(
    readonly email: string,
    readonly displayName: string | null,
    private readonly tokens: GoogleSignInAuthentication,
  ) {}

  get authentication(): Promise<GoogleSignInAuthentication> {
    return Promise.resolve(this.tokens);
  }
}

export interface ProviderClientOptions {
  /** Origin of the local cloud whose consent page stands in for the provider. */
  readonly baseUrl: string;
  readonly opener?: ConsentWindowOpener;
}

/** The Google Sign-In client: the standard account picker, here the local cloud's consent page. */
export class GoogleSignIn {
  private current: GoogleSignInAccount | null = null;

  constructor(private readonly options: ProviderClientOptions) {}

  get currentUser(): GoogleSignInAccount | null {
    return this.current;
  }

  /** Opens the account picker; null when the person closed it without choosing. */
  async signIn(): Promise<GoogleSignInAccount | null> {
    const consent = await requestProviderConsent(
      this.options.baseUrl,
      'google.com',
      this.options.opener ?? popupConsentOpener,
    );
    if (!consent || consent.credential.code === null) return null;
    this.current = new GoogleSignInAccount(consent.email, consent.displayName || null, {
      accessToken: consent.credential.code,
      idToken: null,
    });
    return this.current;
  }

  /** Forgets the chosen account. */
  async disconnect(): Promise<void> {
    this.current = null;
  }
}
