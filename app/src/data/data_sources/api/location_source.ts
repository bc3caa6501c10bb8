/** What the IP-to-country service answers when the country cannot be told. */
export const UNKNOWN_COUNTRY = 'UNKNOWN';

export interface LocationSourceOptions {
  /** Origin of the IP-to-country service; the page's own origin (the local cloud) by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/** The country of the device's public address, asked once per run. */
export class LocationSource {
  private country: string | null = null;
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: LocationSourceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? '').replace(/\/$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The country code, or "UNKNOWN"; never fails. A failed lookup is not kept, so the next call asks again. */
  async getCurrentUserLocation(): Promise<string> {
    if (this.country !== null) return this.country;
    try {
      const response = await this.fetchImpl(`${this.baseUrl}/country/`, { method: 'GET' });
      if (!response.ok) return UNKNOWN_COUNTRY;
      const body = await response.text();
      this.country = body === '' ? UNKNOWN_COUNTRY : body;
      return this.country;
    } catch {
      return UNKNOWN_COUNTRY;
    }
  }
}
