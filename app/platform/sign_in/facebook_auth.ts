import { popupConsentOpener, requestProviderConsent } from '@platform/firebase/auth';
import type { ProviderClientOptions } from './google_sign_in';

export type LoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface AccessToken {
  /** The stand-in's token is the consent page's one-time code. */
  readonly tokenString: string;
}

export interface LoginResult {
  readonly status: LoginStatus;
  readonly accessToken: AccessToken | null;
  readonly message: string | null;
}

/** The Facebook Login client, over the local cloud's consent page. */
export class FacebookAuth {
  private inProgress = false;

  constructor(private readonly options: ProviderClientOptions) {}

  /** Asks the person to log in; the stand-in grants whatever permissions are asked for. */
  async login(_permissions: readonly string[] = ['email', 'public_profile']): Promise<LoginResult> {
    if (this.inProgress) return { status: 'operationInProgress', accessToken: null, message: null };
    this.inProgress = true;
    try {
      const consent = await requestProviderConsent(
        this.options.baseUrl,
        'facebook.com',
        this.options.opener ?? popupConsentOpener,
      );
      if (!consent || consent.credential.code === null)
        return { status: 'cancelled', accessToken: null, message: null };
      return { status: 'success', accessToken: { tokenString: consent.credential.code }, message: null };
    } catch (e) {
      return { status: 'failed', accessToken: null, message: e instanceof Error ? e.message : String(e) };
    } finally {
      this.inProgress = false;
    }
  }

  async logOut(): Promise<void> {}
}
