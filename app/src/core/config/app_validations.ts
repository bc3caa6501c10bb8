import type { AppLocalizations } from '@app/core/localizations/app_localizations';

const minimumUsernameLength = 3;

export class AppValidations {
  /** Letters of any script, digits 0 to 9 and white space, nothing else. */
  static readonly validUsernameRegExp = /^[\p{L}\d\s]+$/u;

  /** The error to show under the username field, or undefined when the username is valid. */
  static validateUsername(username: string | null | undefined, texts: AppLocalizations): string | undefined {
    if (username == null || username.length < minimumUsernameLength) return texts.usernameTooShort;
    if (!AppValidations.validUsernameRegExp.test(username)) return texts.usernameSpecialCharacters;
    return undefined;
  }

  /** Trims both ends and collapses runs of plain spaces; tabs and other white space inside stay. */
  static removeExtraSpaces(text: string): string;
  static removeExtraSpaces(text: string | null | undefined): string | undefined;
  static removeExtraSpaces(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    return text.trim().replace(/ +/g, ' ');
  }
}
