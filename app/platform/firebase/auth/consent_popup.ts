import type { ConsentMessage, FederatedProviderId } from '@protocol/identity/identity_protocol';
import { IDENTITY_BASE_PATH } from '@protocol/identity/identity_protocol';
import { OAuthCredential } from './auth_credential';
import { AuthError } from './auth_error';

/** The identity the person chose on a stand-in provider's consent page. */
export interface ProviderConsent {
  readonly providerId: FederatedProviderId;
  readonly email: string;
  readonly displayName: string;
  /** Single use: sign in or link with it once. */
  readonly credential: OAuthCredential;
}

/** Opens the consent page at the address and answers what it posted back; null when the person closed it. */
export type ConsentWindowOpener = (url: string) => Promise<ConsentMessage | null>;

const POLL_MS = 400;

/** The browser's way: a popup on the cloud's origin that posts its answer to this window. */
export const popupConsentOpener: ConsentWindowOpener = (url) =>
  new Promise((resolve, reject) => {
    const origin = new URL(url).origin;
    const popup = window.open(url, 'tessmoor-consent', 'popup,width=440,height=620');
    if (!popup) {
      reject(new AuthError('popup-blocked', 'The sign-in window was blocked'));
      return;
    }
    const done = (value: ConsentMessage | null) => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(poll);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the consent page itself may answer, from the cloud's own origin.
      if (event.origin !== origin || event.source !== popup) return;
      const data = event.data as Partial<ConsentMessage> | null;
      if (data?.type === 'tessmoor-consent' || data?.type === 'tessmoor-consent-cancelled') {
        done(data as ConsentMessage);
      }
    };
    window.addEventListener('message', onMessage);
    const poll = window.setInterval(() => {
      if (popup.closed) done(null);
    }, POLL_MS);
  });

/** Asks the person for an identity of the stand-in provider; null when they cancelled. */
export async function requestProviderConsent(
  baseUrl: string,
  providerId: FederatedProviderId,
  opener: ConsentWindowOpener = popupConsentOpener,
): Promise<ProviderConsent | null> {
  const url = `${baseUrl.replace(/\/$/, '')}${IDENTITY_BASE_PATH}/consent?providerId=${encodeURIComponent(providerId)}`;
  const answer = await opener(url);
  if (answer?.type !== 'tessmoor-consent' || answer.providerId !== providerId) return null;
  if (typeof answer.code !== 'string' || answer.code === '') return null;
  return {
    providerId,
    email: String(answer.email),
    displayName: String(answer.displayName),
    credential: OAuthCredential.fromConsentCode(providerId, answer.code),
  };
}
