import { HOUSE_ADS_PARAMETERS } from '../app/src/data/testing/house_ads_parameters';

/** The house-ad network's "ads_parameters" with every wait at zero; tests change what their case needs. */
export function houseAdsParameters(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...HOUSE_ADS_PARAMETERS, ...changes };
}
