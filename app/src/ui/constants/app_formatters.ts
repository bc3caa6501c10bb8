import type { AppLocalizations } from '@app/core/localizations/app_localizations';

const compactFormats = new Map<string, Intl.NumberFormat>();

function compactFormat(localeName: string): Intl.NumberFormat {
  let format = compactFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(localeName, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: 1,
    });
    compactFormats.set(localeName, format);
  }
  return format;
}

const countFormats = new Map<string, Intl.NumberFormat>();

function countFormat(localeName: string): Intl.NumberFormat {
  let format = countFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(localeName, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
    });
    countFormats.set(localeName, format);
  }
  return format;
}

let dateFormat: Intl.DateTimeFormat | undefined;

export class AppFormatters {
  /** Whole minutes (never wrapped into hours) and seconds, each padded to two digits: 62:05. */
  static gameplayTime(durationMs: number): string {
    // A negative or unreadable time played is a fault upstream; show zero rather than "-1:-5".
    const totalSeconds = Number.isFinite(durationMs) ? Math.max(0, Math.floor(durationMs / 1000)) : 0;
    const minutes = Math.floor(totalSeconds / 60);
    const seconds = totalSeconds % 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /** Short compact form in the text table's locale, with at most one fraction digit: 1.2K. */
  static getFormattedCoinBalance(texts: AppLocalizations, coins: number): string {
    return compactFormat(texts.localeName).format(coins);
  }

  /** A count in the locale's compact form, to three significant digits: 1583 is 1.58K. */
  static compactNumber(texts: AppLocalizations, count: number): string {
    return countFormat(texts.localeName).format(count);
  }

  /** Full month name, day and year ("January 5, 2024"), built once. */
  static get dateFormat(): Intl.DateTimeFormat {
    dateFormat ??= new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' });
    return dateFormat;
  }
}
