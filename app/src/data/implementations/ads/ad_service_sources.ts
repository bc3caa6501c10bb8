/**
 * What the ad service reads and calls of the remote data layer: the remote-configuration source's
 * getter, the functions source's revenue report, and the country look-up.
 */
export interface AdsParametersRemoteSource {
  /** The raw text of "ads_parameters". */
  getAdsParameters(): Promise<string>;
}

export interface RevenueReportSource {
  /** `adId` names the impression: the server credits only impressions its network served. */
  reportRevenue(
    artistId: string,
    country: string,
    puzzleId: string,
    revenue: number,
    adId: string,
  ): Promise<unknown>;
}

export interface CountrySource {
  /** The country code, or "UNKNOWN". */
  getCurrentUserLocation(): Promise<string>;
}
