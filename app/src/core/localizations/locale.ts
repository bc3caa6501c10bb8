/** A language with an optional region, as the platform reports the device's preference. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
    this.countryCode = countryCode;
  }

  /** Reads a BCP 47 tag such as "en-US" (or "en_US"). */
  static fromTag(tag: string): Locale {
    const [language = '', region] = tag.split(/[-_]/);
    return new Locale(language, region);
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** Maps deprecated language codes to their current ones ("iw" is "he", "in" is "id"). */
function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}
