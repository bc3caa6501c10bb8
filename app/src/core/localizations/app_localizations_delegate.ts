import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import type { Locale } from './locale';

/** The table's loader: the app root installs it first and declares English its only locale. */
export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en';
  }

  /** Already complete: the table is built in memory. */
  load(locale: Locale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

export const supportedLocales: readonly string[] = ['en'];

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === 'en') return new AppLocalizationsEn(canonicalLocaleName(locale.languageCode));
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

function canonicalLocaleName(languageCode: string): string {
  return Intl.getCanonicalLocales(languageCode)[0] ?? languageCode;
}
