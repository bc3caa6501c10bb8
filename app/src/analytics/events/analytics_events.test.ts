/*
 * Checks the names and parameters that event classes produce from their fields, and the texts that
 * user property sets produce. Cases build an object from fixtures and read its computed values,
 * with no client or backend involved. Where order matters the entries or keys are compared as
 * lists, since comparing plain objects ignores key order. Absent fields are expected to leave
 * their parameter out, while zero and false are expected to stay.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { artist, difficulty, gameplayInfoFields, puzzle, puzzleFields } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import { HardwareProperties } from '../properties/hardware_properties';
import { PermissionsProperties } from '../properties/permissions_properties';
import { ScreenProperties } from '../properties/screen_properties';
import { SystemProperties } from '../properties/system_properties';
import { adContext } from '../testing/ad_contexts';
import { AuthAnalyticsEvent } from './auth_analytics_event';
import { CoinsAnalyticsEvent } from './coins_analytics_event';
import { PuzzleAnalyticsEvent } from './puzzle_analytics_event';
import { PuzzleRevenueAnalyticsEvent } from './puzzle_revenue_analytics_event';
import { RevenueAnalyticsEvent } from './revenue_analytics_event';
import { SettingsSwitchAnalyticsEvent } from './settings_switch_analytics_event';
import { VideoAdsAnalyticsEvent } from './video_ads_analytics_event';

/**
 * Wraps the fixture fields in a real entity, so a test states only the fields it is about.
 */
const info = (overrides: Parameters<typeof gameplayInfoFields>[0]) =>
  new StoredGameplayInfoEntity(gameplayInfoFields(overrides));

describe('PuzzleAnalyticsEvent', () => {
  it('names only what it has: a name alone has no parameters', () => {
    expect(new PuzzleAnalyticsEvent('puzzle_started').params).toEqual({});
  });

  it('reads the puzzle, artist, difficulty and rotation in order', () => {
    const event = new PuzzleAnalyticsEvent('puzzle_started', {
      puzzle: puzzle('p1', { name: 'Harbour' }),
      artist: artist('a1', { name: 'Ines' }),
      difficulty: difficulty(64, 49),
      rotation: false,
    });
    // Compared as entries to fix the order as well. Rotation is expected as the text 'false', not
    // as a boolean, and must appear even though the value is false.
    expect(Object.entries(event.params)).toEqual([
      ['puzzle_id', 'p1'],
      ['puzzle_name', 'Harbour'],
      ['artist_id', 'a1'],
      ['artist_name', 'Ines'],
      ['difficulty', 64],
      ['difficulty_display', 49],
      ['rotation', 'false'],
    ]);
  });

  // The rows pin rounding down: 2 of 3 is 66.67 and gives 66, and 35 of 36 is 97.2 and gives 97.
  // 100 appears only for the row where all pieces are solved.
  it.each([
    [12, 36, 33],
    [0, 64, 0],
    [1, 3, 33],
    [2, 3, 66],
    [35, 36, 97],
    [36, 36, 100],
    [99, 100, 99],
  ])('rounds progress down: %i of %i solved is %d', (solved, count, progress) => {
    const event = new PuzzleAnalyticsEvent('puzzle_paused', {
      info: info({ piecesSolved: solved, piecesCount: count }),
    });
    expect(event.params.progress).toBe(progress);
  });

  it.each([
    ['in progress', true, { progress: 4, time: 61 }],
    ['not in progress', false, { time: 61 }],
  ])('sends time and, only %s, progress', (_, isInProgress, params) => {
    // Three solved pieces give 4 percent against the fixture's default piece count. A game not in
    // progress leaves the key out instead of sending 0.
    const event = new PuzzleAnalyticsEvent('x', { info: info({ isInProgress, piecesSolved: 3 }) });
    expect(event.params).toEqual(params);
  });

  it('takes "time" from the saved game over the time played, and from the time played without one', () => {
    // Both sources are set to different values, so the result shows which one wins: 2,500
    // milliseconds from the saved game become 2.5 seconds, and the 90,000 are ignored.
    const both = new PuzzleAnalyticsEvent('x', { info: info({ timePlayed: 2_500 }), timePlayed: 90_000 });
    expect(both.params.time).toBe(2.5);
    // Fractions of a second are kept: 90,500 milliseconds become 90.5.
    expect(new PuzzleAnalyticsEvent('x', { timePlayed: 90_500 }).params).toEqual({ time: 90.5 });
  });

  it('refuses a puzzle the data layer did not build', () => {
    // Adds nothing to the entity, so the class itself is the only difference that can cause the
    // refusal.
    class LoosePuzzle extends PuzzleEntity {}
    const loose = new LoosePuzzle(puzzleFields());
    // Parameters are computed when read, so the read has to happen inside the callback for its
    // error to be caught.
    expect(() => new PuzzleAnalyticsEvent('x', { puzzle: loose }).params).toThrow();
  });
});

describe('revenue events', () => {
  it("a merged banner event sends its own revenue and batch size, a plain one the ad's revenue", () => {
    // The context's 0.01 differs from the merged 0.25, so the assertions can tell which revenue
    // was used.
    const context = adContext('p1', { revenue: 0.01 });
    const merged = new PuzzleRevenueAnalyticsEvent('banner_revenue', context, {
      revenue: 0.25,
      batchSize: 3,
    });
    // The event's own revenue wins over the context's, while the network name still comes from the
    // context.
    expect(merged.params).toMatchObject({ network_name: 'house', revenue: 0.25, batch_size: 3 });
    const plain = new PuzzleRevenueAnalyticsEvent('banner_revenue', context);
    expect(plain.params.revenue).toBe(0.01);
    // Without a batch size the key is absent, not present with an undefined value.
    expect(plain.params).not.toHaveProperty('batch_size');
  });

  it('a video event adds its type last', () => {
    const event = new VideoAdsAnalyticsEvent('videoad_started', adContext(null), 'hint');
    // With no puzzle in the context, no puzzle keys appear. Comparing the key list checks the
    // position of the type as well.
    expect(Object.keys(event.params)).toEqual(['network_name', 'revenue', 'videoad_type']);
    expect(event.params.videoad_type).toBe('hint');
  });

  it('an impression always has its six parameters', () => {
    const event = new RevenueAnalyticsEvent('ad_impression', adContext(null, { placement: 'hint' }));
    // The amount is sent as 'value' here, not as 'revenue' like in the banner and video events. An
    // exact comparison also rules out a seventh parameter.
    expect(event.params).toEqual({
      ad_platform: 'AppLovin',
      ad_source: 'house',
      ad_unit_name: 'house-banner',
      value: 0.25,
      currency: 'USD',
      placement: 'hint',
    });
  });
});

describe('other events', () => {
  // Each row holds an event, its expected name and its exact parameters. The sign-in method is
  // sent with a capital, the switch state as a real boolean, and a base reward of 0 must not be
  // dropped as if it were missing.
  it.each([
    [new AuthAnalyticsEvent('logged_out'), 'logged_out', {}],
    [new AuthAnalyticsEvent('logged_in', 'google'), 'logged_in', { method: 'Google' }],
    [new AuthAnalyticsEvent('logged_in', 'email'), 'logged_in', { method: 'Email' }],
    [new SettingsSwitchAnalyticsEvent(false), 'sfx_switch', { active: false }],
    [new CoinsAnalyticsEvent('daily_reward_open'), 'daily_reward_open', {}],
    [
      new CoinsAnalyticsEvent('claim_reward', {
        wallet: new WalletEntity({ coins: 7 }),
        baseReward: 0,
        multiplier: 1,
      }),
      'claim_reward',
      { coins_value: 7, base_reward: 0, multiplier: 1 },
    ],
  ])('%#: %s', (event, name, params) => {
    expect(event.name).toBe(name);
    expect(event.params).toEqual(params);
  });
});

describe('user properties', () => {
  // Values are expected as texts: screen size with two decimals, so 6.0 gives '6.00' and 6.534
  // gives '6.53', and pixel sizes cut down, so 1079.99 by 2399.5 gives '1079x2399'. An unknown
  // memory size or system version leaves its entry out.
  it.each([
    [new HardwareProperties(null, 6.0), [['screen_size', '6.00']]],
    [
      new HardwareProperties(3072, 6.534),
      [
        ['memory', '3072'],
        ['screen_size', '6.53'],
      ],
    ],
    [new SystemProperties(14), [['os_version', '14']]],
    [new SystemProperties(), []],
    [
      new ScreenProperties(
        { width: 1079.99, height: 2399.5 },
        { width: 411.4, height: 914 },
        'portrait',
        'dark',
      ),
      [
        ['screen_resolution', '1079x2399'],
        ['screen_resolution_logic', '411x914'],
        ['orientation', 'portrait'],
        ['theme', 'dark'],
      ],
    ],
    [new PermissionsProperties(false), [['notifications_enabled', 'false']]],
  ])('%#: gives its texts', (properties, data) => {
    // Spreading the data into an array compares the pairs in order, which is also the order in
    // which the product analytics backend sends them.
    expect([...properties.data]).toEqual(data);
  });

  it('are equal by class and data only', () => {
    // Two separate instances must be equal, because the product analytics backend relies on this
    // to skip a set it has already sent.
    expect(new PermissionsProperties(true).equals(new PermissionsProperties(true))).toBe(true);
    expect(new PermissionsProperties(true).equals(new PermissionsProperties(false))).toBe(false);
    // both empty, but of different classes
    expect(new SystemProperties().equals(new HardwareProperties())).toBe(false);
  });
});
