/*
 * Checks the text AppFormatters produces for play time, coin balances, counts and dates, with the
 * English text table supplying the locale for the numbers.
 */
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { describe, expect, it } from 'vitest';
import { AppFormatters } from './app_formatters';

describe('AppFormatters.gameplayTime', () => {
  // Part seconds are cut, not rounded, so 59,900 ms stays at 00:59. 3,725,000 ms is 3,725 s, or 62
  // × 60 + 5.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [65_000, '01:05'],
    [3_725_000, '62:05'],
    [(100 * 60 + 7) * 1000, '100:07'],
    [-5000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s ms is %s', (ms, expected) => {
    expect(AppFormatters.gameplayTime(ms)).toBe(expected);
  });
});

describe('AppFormatters.getFormattedCoinBalance', () => {
  const texts = new AppLocalizationsEn();
  // One fraction digit is a maximum, so 1234 gives 1.2K but 1000 gives 1K without a trailing zero.
  it.each([
    [0, '0'],
    [950, '950'],
    [1234, '1.2K'],
    [1000, '1K'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
  ])('%s coins show as %s', (coins, expected) => {
    expect(AppFormatters.getFormattedCoinBalance(texts, coins)).toBe(expected);
  });
});

describe('AppFormatters.compactNumber', () => {
  const texts = new AppLocalizationsEn();
  // Three significant digits leave fewer decimals as the number grows: 1.58K, 15.8K, 158K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1583, '1.58K'],
    [1000, '1K'],
    [15_830, '15.8K'],
    [158_300, '158K'],
    [1_583_000, '1.58M'],
  ])('%s shows as %s', (count, expected) => {
    expect(AppFormatters.compactNumber(texts, count)).toBe(expected);
  });
});

describe('AppFormatters.dateFormat', () => {
  it('writes the full month name, the day and the year', () => {
    // Months count from zero, so 0 is January.
    expect(AppFormatters.dateFormat.format(new Date(2024, 0, 5))).toBe('January 5, 2024');
    expect(AppFormatters.dateFormat).toBe(AppFormatters.dateFormat);
  });
});
