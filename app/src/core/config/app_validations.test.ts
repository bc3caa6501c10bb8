/*
 * Checks the username rule and the clean-up of spaces against the real English texts. A valid
 * username gives undefined, so in the first table undefined means that there is no error to show.
 */
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { describe, expect, it } from 'vitest';
import { AppValidations } from './app_validations';

const texts = new AppLocalizationsEn();
const tooShort = 'Username must be at least 3 characters';
const special = "Username can't contain special characters";

describe('AppValidations.validateUsername', () => {
  // Length is tested before characters, so 'a_' counts as too short although it also holds a
  // forbidden character. Letters of any script pass, but digits only from 0 to 9, which is why the
  // Arabic digits are refused.
  it.each([
    [undefined, tooShort],
    [null, tooShort],
    ['', tooShort],
    ['ab', tooShort],
    ['a_', tooShort],
    ['abc', undefined],
    ['Zoë Ångström', undefined],
    ['Иван', undefined],
    ['さくら', undefined],
    ['player 42', undefined],
    ['   ', undefined],
    ['a\tb', undefined],
    ['ana_b', special],
    ['ana-b', special],
    ['ana!', special],
    ['ana.b', special],
    ['ana@b', special],
    ['ana😀', special],
    ['<script>', special],
    ['١٢٣', special],
  ])('%j gives %j', (username, expected) => {
    expect(AppValidations.validateUsername(username, texts)).toBe(expected);
  });

  it('counts UTF-16 code units: one emoji is two units and still too short with nothing else', () => {
    expect(AppValidations.validateUsername('😀', texts)).toBe(tooShort);
    // 1 + 2 = 3 units reach the minimum, so the character check decides and refuses the emoji.
    expect(AppValidations.validateUsername('a😀', texts)).toBe(special);
  });
});

describe('AppValidations.removeExtraSpaces', () => {
  // In 'a  \t  b' the tab splits the spaces into two runs, and each shrinks to one space.
  it.each([
    ['  two   words  ', 'two words'],
    ['two\twords', 'two\twords'],
    ['a  \t  b', 'a \t b'],
    ['\n solo \t', 'solo'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(AppValidations.removeExtraSpaces(text)).toBe(expected);
  });

  it('gives no value for no value', () => {
    expect(AppValidations.removeExtraSpaces(undefined)).toBeUndefined();
    expect(AppValidations.removeExtraSpaces(null)).toBeUndefined();
  });
});
