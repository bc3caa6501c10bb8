/*
 * Tests the preference-backed sources and the repositories above them, from the raw store up to
 * whole settings objects. Each test calls setUp for its own in-memory storage, log capture and
 * hand-driven clock, so no state passes between tests and time moves only when a test advances it.
 * Values are often planted directly in the preferences to imitate what an earlier run left behind,
 * then read through the source or repository under test. Several setters are called with void and
 * read back at once, which relies on a write being visible before its promise settles.
 */
import { DifficultyDescriptionEnum } from '@app/domain/entities/gameplay/difficulty_description_enum';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { GameplaySettingsEntity } from '@app/domain/entities/settings_entity/gameplay_settings_entity';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { InProcessLock } from '@platform/locks/async_lock';
import { Logger, type LogLevel } from '@platform/logger/logger';
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { AppSessionRepository } from '../../implementations/app_session_repository';
import { SettingsRepository } from '../../implementations/settings_repository';
import { UserGameplaySettingsRepository } from '../../implementations/user_gameplay_settings_repository';
import { formatLocalDateTime } from './local_date_time';
import { SharedPreferencesAnalyticsDataSource } from './shared_preferences_analytics_data_source';
import { SharedPreferencesAppSessionSource } from './shared_preferences_app_session_source';
import { SharedPreferencesCoinsSource } from './shared_preferences_coins_source';
import { SharedPreferencesGameplaySettingsSource } from './shared_preferences_gameplay_settings_source';
import { SharedPreferencesSettingsSource } from './shared_preferences_settings_source';

const HOUR = 3_600_000;

/**
 * Months count from 0, so the default start is 14 March 2026, 09:26:53.589 in local time. Being
 * local, it gives the same formatted text in every time zone.
 */
function setUp(start = new Date(2026, 2, 14, 9, 26, 53, 589).getTime()) {
  const storage = new MemoryKeyValueStorage();
  const lines: { line: string; level: LogLevel }[] = [];
  const logger = new Logger(true, (line, level) => lines.push({ line, level }));
  const preferences = new PreferencesStore(storage, logger);
  const clock = new FakeClock(start);
  return { storage, preferences, clock, logger, lines };
}

describe('PreferencesStore', () => {
  // The raw text is planted below the typed setters, which could not produce it. All three cases
  // must give null and exactly one log line, not an exception.
  it.each([
    ['damaged JSON', '{"soundEff'],
    ['another type', '"seven"'],
    ['a fraction', '2.5'],
  ])('reads %s as absent and logs it', (_, raw) => {
    const { storage, preferences, lines } = setUp();
    storage.setRaw('app_session_counter', raw);
    expect(preferences.getInt('app_session_counter')).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('keeps values of every kind', async () => {
    const { preferences } = setUp();
    await preferences.setInt('i', 3);
    await preferences.setBool('b', false);
    await preferences.setStringList('l', ['a', 'b']);
    expect([preferences.getInt('i'), preferences.getBool('b'), preferences.getStringList('l')]).toEqual([
      3,
      false,
      ['a', 'b'],
    ]);
    // The key exists but holds a number, so asking for text gives null, not "3".
    expect(preferences.getString('i')).toBeNull();
  });
});

describe('SharedPreferencesAppSessionSource', () => {
  // The counter reads as 1 both before the first increase and after it, so the second launch is
  // the first to show 2. The clock starts at 1,000 and advances by 5,000: the first-open time
  // stays 1,000 while the current one becomes 6,000.
  it('counts sessions and writes the first-open time only while the counter was 0', async () => {
    const { preferences, clock } = setUp(1_000);
    const source = new SharedPreferencesAppSessionSource(preferences, new InProcessLock(), clock);
    const repository = new AppSessionRepository(source);
    expect(await source.getAppSessionCounter()).toBe(1);
    expect(await repository.isFirstGameSession()).toBe(true);

    await repository.increaseAppSessionCounter();
    expect(await source.getAppSessionCounter()).toBe(1);
    expect(repository.getFirstSessionOpenTime()?.getTime()).toBe(1_000);
    expect(repository.getCurrentSessionOpenTime()?.getTime()).toBe(1_000);

    await clock.advance(5_000);
    await repository.increaseAppSessionCounter();
    expect(await source.getAppSessionCounter()).toBe(2);
    expect(await repository.isFirstGameSession()).toBe(false);
    expect(repository.getFirstSessionOpenTime()?.getTime()).toBe(1_000);
    expect(repository.getCurrentSessionOpenTime()?.getTime()).toBe(6_000);
  });

  // Each increase reads the counter and then writes it. Without the lock, overlapping calls could
  // read the same old value and the total would end below 5.
  it('never loses an increment when several start at once', async () => {
    const { preferences, clock } = setUp();
    const source = new SharedPreferencesAppSessionSource(preferences, new InProcessLock(), clock);
    await Promise.all(Array.from({ length: 5 }, () => source.increaseAppSessionCounter()));
    expect(await source.getAppSessionCounter()).toBe(5);
  });
});

describe('SharedPreferencesCoinsSource', () => {
  // Builds the stored time from the fake clock, so a record's age is exact to the millisecond; a
  // negative age lies in the future.
  const claimedAgo = (ms: number, clock: FakeClock) => formatLocalDateTime(new Date(clock.now() - ms));

  // Age is judged in whole hours, and a bonus counts as claimed while fewer than 24 have passed.
  // One millisecond short of a day is 86,399,999 ms, which is 23 whole hours and still claimed;
  // 86,400,000 ms is 24 and expired. A future time gives a negative age and also counts as
  // claimed.
  it.each([
    ['23 h 59 min ago', 24 * HOUR - 60_000, true],
    ['1 ms short of 24 h ago (23 whole hours)', 24 * HOUR - 1, true],
    ['exactly 24 h ago', 24 * HOUR, false],
    ['25 h ago', 25 * HOUR, false],
    ['in the future (clock set back)', -5 * HOUR, true],
  ])('a daily bonus claimed %s counts as claimed: %s', (_, ago, claimed) => {
    const { preferences, clock } = setUp();
    // User u1 has two records, and the first decides: when it is 24 hours old the answer is false
    // although the second is fresh. The record of the other user sits between them to show that
    // clearing u1 leaves it alone.
    void preferences.setStringList('coins_daily_bonus', [
      `u1:${claimedAgo(ago, clock)}`,
      `other:${claimedAgo(0, clock)}`,
      `u1:${claimedAgo(0, clock)}`,
    ]);
    const source = new SharedPreferencesCoinsSource(preferences, clock);
    expect(source.checkIfUserClaimedDailyBonus('u1')).toBe(claimed);
    // an expired record takes every record of that user with it
    const left = preferences.getStringList('coins_daily_bonus') ?? [];
    // Checking is not a pure read: an expired claim removes both u1 records from the preferences,
    // while a valid one leaves both.
    expect(left.filter((r) => r.startsWith('u1:'))).toHaveLength(claimed ? 2 : 0);
    expect(left.filter((r) => r.startsWith('other:'))).toHaveLength(1);
  });

  // The two wrong ids are the beginning and the end of the stored one, so a prefix test without
  // the separator, or a substring test, would fail here.
  it('matches a record to its user exactly, never by a part of the id', () => {
    const { preferences, clock } = setUp();
    const source = new SharedPreferencesCoinsSource(preferences, clock);
    source.markDailyBonusAsClaimed('user-12');
    expect(source.checkIfUserClaimedDailyBonus('user-1')).toBe(false);
    expect(source.checkIfUserClaimedDailyBonus('12')).toBe(false);
    expect(source.checkIfUserClaimedDailyBonus('user-12')).toBe(true);
  });

  // The time contains colons itself, so splitting a record at every colon would cut it apart. A
  // time that cannot be parsed counts as not claimed, but the record stays, unlike an expired one.
  it('writes the record as the id and the local time, and leaves one whose time is damaged', () => {
    const { preferences, clock } = setUp();
    const source = new SharedPreferencesCoinsSource(preferences, clock);
    source.markDailyBonusAsClaimed('u1');
    expect(preferences.getStringList('coins_daily_bonus')).toEqual(['u1:2026-03-14T09:26:53.589']);

    void preferences.setStringList('coins_daily_bonus', ['u2:yesterday']);
    expect(source.checkIfUserClaimedDailyBonus('u2')).toBe(false);
    expect(preferences.getStringList('coins_daily_bonus')).toEqual(['u2:yesterday']);
  });

  it('keeps welcome bonuses per whole user id', () => {
    const { preferences, clock } = setUp();
    const source = new SharedPreferencesCoinsSource(preferences, clock);
    expect(source.checkIfUserClaimedWelcomeBonus('u1')).toBe(false);
    source.markWelcomeBonusAsClaimed('u1');
    expect(source.checkIfUserClaimedWelcomeBonus('u1')).toBe(true);
    expect(source.checkIfUserClaimedWelcomeBonus('u')).toBe(false);
  });
});

describe('SharedPreferencesAnalyticsDataSource', () => {
  // The entry "x" is dropped without losing its neighbours. The duration is in milliseconds: 12
  // hours and 59 seconds come to 720 whole minutes, the rest is cut off, and 720 ends the key.
  // Play days never stored read as null, whereas an ad count never stored reads as 0.
  it('drops play days that are not integers and keys solved counts by whole minutes', () => {
    const { preferences } = setUp();
    const source = new SharedPreferencesAnalyticsDataSource(preferences);
    expect(source.getPlayDays()).toBeNull();
    void preferences.setStringList('analytics_play_days', ['0', 'x', '3']);
    expect(source.getPlayDays()).toEqual([0, 3]);

    source.setNumberOfPuzzlesSolvedForDuration(12 * HOUR + 59_000, 4);
    expect(preferences.getInt('analytics_puzzles_finished_duration_720')).toBe(4);
    expect(source.getNumberOfVideoAdsDisplayed()).toBe(0);
  });
});

// Stored settings are taken whole or not at all: one unknown theme or one missing switch brings
// back all the defaults. The rejected object with the sepia theme has vibration on, which the
// defaults have off, so keeping its valid parts would fail the comparison.
describe('SettingsRepository', () => {
  it.each([
    ['nothing stored', null, SettingsEntity.defaults],
    [
      'a stored object',
      '{"soundEffects":true,"music":false,"vibration":true,"theme":"dark"}',
      new SettingsEntity({ soundEffects: true, music: false, vibration: true, theme: 'dark' }),
    ],
    [
      'an unknown theme',
      '{"soundEffects":true,"music":false,"vibration":true,"theme":"sepia"}',
      SettingsEntity.defaults,
    ],
    ['a missing switch', '{"soundEffects":true,"music":false,"theme":"dark"}', SettingsEntity.defaults],
    ['text that is not JSON', 'soundEffects', SettingsEntity.defaults],
  ])('reads %s', (_, stored, expected) => {
    const { preferences, logger } = setUp();
    if (stored !== null) void preferences.setString('settings', stored);
    const repository = new SettingsRepository(new SharedPreferencesSettingsSource(preferences), logger);
    expect(repository.getSettings().equals(expected)).toBe(true);
  });

  // The stored text is compared character by character, so reordering the keys in the entity's
  // JSON breaks this test even though the parsed settings would be equal.
  it('defaults to sound on, music and vibration off, automatic theme, and stores the four keys in order', async () => {
    const { preferences, logger } = setUp();
    const repository = new SettingsRepository(new SharedPreferencesSettingsSource(preferences), logger);
    expect(repository.getSettings().toJson()).toEqual({
      soundEffects: true,
      music: false,
      vibration: false,
      theme: 'auto',
    });
    await repository.saveSettings(repository.getSettings().copyWith({ theme: 'light' }));
    expect(preferences.getString('settings')).toBe(
      '{"soundEffects":true,"music":false,"vibration":false,"theme":"light"}',
    );
  });
});

// Hands out the preferences beside the repository, so that a test can plant values and inspect
// what was written, and the log lines, so that it can see what was reported.
describe('UserGameplaySettingsRepository', () => {
  const make = () => {
    const { preferences, logger, lines } = setUp();
    const source = new SharedPreferencesGameplaySettingsSource(preferences, logger);
    return { preferences, lines, repository: new UserGameplaySettingsRepository(source) };
  };

  // Only the difficulty is stored at first, and half a pair reads as null instead of being filled
  // up with a default. A count of 625 pieces is stored by its name, square625, and turned back
  // into an equal entity on reading.
  it('gives nothing unless both values are stored, and round-trips them', async () => {
    const { preferences, repository } = make();
    void preferences.setString('last_selected_difficulty', DifficultyDescriptionEnum.square144);
    expect(repository.getGameplaySettings()).toBeNull();

    const settings = new GameplaySettingsEntity({
      rotationEnabled: true,
      difficulty: new PuzzleDifficultyEntity({ piecesCount: 625 }),
    });
    await repository.setGameplaySettings(settings);
    expect(repository.getGameplaySettings()?.equals(settings)).toBe(true);
    expect(preferences.getString('last_selected_difficulty')).toBe('square625');
  });

  // The rotation switch is written before the difficulty is converted. With 12 pieces the
  // conversion throws a RangeError, so the switch has already gone from false to true while the
  // old text square5 remains. A caller that catches the error must not assume that nothing
  // changed.
  it('reads an unknown difficulty as none, logged, and refuses to store one after writing the switch', async () => {
    const { preferences, lines, repository } = make();
    void preferences.setBool('rotate_pieces', false);
    void preferences.setString('last_selected_difficulty', 'square5');
    expect(repository.getGameplaySettings()).toBeNull();
    expect(lines.some((l) => l.line.includes('square5'))).toBe(true);

    const odd = new GameplaySettingsEntity({
      rotationEnabled: true,
      difficulty: new PuzzleDifficultyEntity({ piecesCount: 12 }),
    });
    await expect(repository.setGameplaySettings(odd)).rejects.toThrow(RangeError);
    expect(preferences.getBool('rotate_pieces')).toBe(true);
    expect(preferences.getString('last_selected_difficulty')).toBe('square5');
  });
});
