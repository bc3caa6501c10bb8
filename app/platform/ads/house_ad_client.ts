/*
 * Sends the house network's requests to the cloud as JSON POSTs and turns failures into one error
 * type. The three public calls share `post`, which adds the player's token when there is one. A
 * failed connection and an error status both end in `HouseAdRequestError`, so callers read a code
 * and a message and need not know about HTTP.
 */
import {
  ADS_IMPRESSIONS_PATH,
  ADS_LOAD_PATH,
  ADS_REWARDS_PATH,
  type AdFormat,
  type AdLoadResponse,
  type AdRewardResponse,
  type ServedAd,
} from '@protocol/ads/ads_protocol';
import { AD_ERROR, type HouseAdError } from './house_ad';

export interface HouseAdClientOptions {
  /** Origin of the local cloud, such as "http://localhost:8080". */
  readonly baseUrl: string;
  /** The signed-in player's ID token, or null. */
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
}

/**
 * Carries the code beside the message, so the network can unwrap `error` and hand it to a listener
 * unchanged.
 */
export class HouseAdRequestError extends Error {
  constructor(readonly error: HouseAdError) {
    super(error.message);
    this.name = 'HouseAdRequestError';
  }
}

/** The wire calls of the house network: ad requests, impressions and reward proofs. */
export class HouseAdClient {
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: HouseAdClientOptions) {
    // The wrapper looks up the global at each call and calls it on `globalThis`; browsers reject a
    // native `fetch` called as a method of another object.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Absolute address of a picture the cloud serves. */
  url(path: string): string {
    // Drops one trailing slash, so a base ending in "/" joined to "/m.svg" has a single slash
    // between them.
    return `${this.options.baseUrl.replace(/\/$/, '')}${path}`;
  }

  async load(adUnitId: string, format: AdFormat): Promise<ServedAd> {
    // Signed in, a player's loads are counted and kept as its own.
    const body = await this.post<AdLoadResponse>(ADS_LOAD_PATH, { adUnitId, format }, true);
    return body.ad;
  }

  async logImpression(adId: string, placement: string | null): Promise<void> {
    await this.post(ADS_IMPRESSIONS_PATH, { adId, placement }, true);
  }

  async claimReward(adId: string): Promise<AdRewardResponse> {
    return this.post<AdRewardResponse>(ADS_REWARDS_PATH, { adId }, true);
  }

  private async post<T>(path: string, body: unknown, withToken: boolean): Promise<T> {
    // A failure to get the token does not fail the request, which then goes out without an
    // authorization header.
    const token = withToken ? await this.options.getIdToken().catch(() => null) : null;
    let response: Response;
    try {
      response = await this.fetchFn(this.url(path), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch (e) {
      throw new HouseAdRequestError({
        code: AD_ERROR.unreachable,
        message: e instanceof Error ? e.message : String(e),
      });
    }
    // A 204 has no body to parse, so this must come before `json()`.
    if (response.status === 204) return undefined as T;
    // An unreadable body becomes null, so an error status with a plain-text page still gives a
    // message such as "HTTP 500".
    const answer = (await response.json().catch(() => null)) as { error?: { message?: string } } | null;
    if (!response.ok) {
      const message = answer?.error?.message ?? `HTTP ${response.status}`;
      // A 503 is reported as `noFill`, code 204; other statuses pass through, so 404 stays 404.
      throw new HouseAdRequestError({
        code: response.status === 503 ? AD_ERROR.noFill : response.status,
        message,
      });
    }
    return answer as T;
  }
}
