import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(english);

/** One country of the picker: its ISO 3166-1 alpha-2 code and its English name. */
export interface Country {
  readonly code: string;
  readonly name: string;
}

/** Countries an artist may not show, by the names and codes stored profiles may hold. */
export const EXCLUDED_ARTIST_COUNTRY_NAMES: readonly string[] = [
  'American Samoa',
  'Anguilla',
  'Antigua and Barbuda',
  'Bahamas',
  'Belize',
  'Fiji',
  'Guam',
  'Palau',
  'Panama',
  'Russia',
  'Samoa',
  'Seychelles',
  'Trinidad/Tobago',
  'Turks and Caicos Islands',
  'U.S. Virgin Islands',
  'Vanuatu',
];
export const EXCLUDED_ARTIST_COUNTRY_CODES: readonly string[] = [
  'AS',
  'AI',
  'AG',
  'BS',
  'BZ',
  'FJ',
  'GU',
  'PW',
  'PA',
  'RU',
  'WS',
  'SC',
  'TT',
  'TC',
  'VI',
  'VU',
];

/** Whether an artist's stored country (a name or a code) is one they must replace. */
export function isExcludedArtistCountry(country: string): boolean {
  const trimmed = country.trim();
  return EXCLUDED_ARTIST_COUNTRY_NAMES.includes(trimmed) || EXCLUDED_ARTIST_COUNTRY_CODES.includes(trimmed);
}

let all: readonly Country[] | null = null;

/** Every country, by name; an artist's list leaves the excluded ones out. */
export function countryList(forArtist: boolean): readonly Country[] {
  all ??= Object.entries(countries.getNames('en', { select: 'official' }))
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return forArtist ? all.filter((c) => !EXCLUDED_ARTIST_COUNTRY_CODES.includes(c.code)) : all;
}

/** The countries whose name or code holds the search text, ignoring case and accents. */
export function searchCountries(list: readonly Country[], text: string): readonly Country[] {
  const fold = (s: string) =>
    s
      .normalize('NFKD')
      .replace(/\p{M}+/gu, '')
      .toLowerCase();
  const query = fold(text.trim());
  if (query === '') return list;
  return list.filter((c) => fold(c.name).includes(query) || c.code.toLowerCase() === query);
}
