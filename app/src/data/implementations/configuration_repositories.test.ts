/*
 * Feeds raw remote config strings to the repositories that read settings and checks what callers
 * get back. Each test builds its own fake source, so configured values do not leak from one case
 * to the next. The main subject is what happens to malformed values, which differs by repository:
 * some fall back to defaults, one stream reports an error, and the tutorial switch rejects. Where
 * a logger is involved, some tests also count the lines it received. The update gate is tested one
 * level higher, through the use case that compares the installed version with the configured ones.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { FakePackageInfoService } from '@app/domain/testing';
import { CheckAppVersionRequirementUsecase } from '@app/domain/usecases/check_app_version_requirement_usecase';
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { FakeClock } from '@platform/time/clock';
import { toConfigEntries } from '@protocol/remote_config/remote_config_protocol';
import { describe, expect, it } from 'vitest';
import packageJson from '../../../../package.json';
import { readDefaults } from '../../../../server/remote_config/remote_config_template';
import { SharedPreferencesAnalyticsDataSource } from '../data_sources/local/shared_preferences_analytics_data_source';
import { SharedPreferencesGameplaySource } from '../data_sources/local/shared_preferences_gameplay_source';
import { remoteConfigSourceWith } from '../testing/fake_remote_config';
import { AnalyticsRepository } from './analytics_repository';
import { AppStoreRepository } from './app_store_repository';
import { AppVersionRepository } from './app_version_repository';
import { GameplayHintsRepository } from './gameplay_hints_repository';
import { GameplayTutorialRepository } from './gameplay_tutorial_repository';
import { ServerMaintenanceRepository } from './server_maintenance_repository';
import { SocialMediaRepository } from './social_media_repository';

describe('AppStoreRepository', () => {
  // Text that is no address comes back unchanged and raises no error, so callers cannot take the
  // result for a valid URL.
  it.each([
    ['', '/'],
    ['not an address', 'not an address'],
    ['https://example.org/app', 'https://example.org/app'],
  ])('gives %j as %j', async (configured, expected) => {
    const { source } = remoteConfigSourceWith({ game_url: configured });
    expect(await new AppStoreRepository(source).getGameAppStoreUrl()).toBe(expected);
  });
});

describe('AppVersionRepository', () => {
  // A short version is filled up, so 2.1 reads as 2.1.0. One unreadable version sets both to 0.0.0
  // and logs a single line.
  it.each([
    ['{"newest_version": "2.1", "required_version": "1.0.0"}', '2.1.0', '1.0.0', 0],
    ['{"newest_version": "x"}', '0.0.0', '0.0.0', 1],
    ['', '0.0.0', '0.0.0', 1],
  ])('reads %s', async (configured, newest, required, errors) => {
    const { source, logger, lines } = remoteConfigSourceWith({ app_version: configured });
    const versions = await new AppVersionRepository(source, logger).getAppVersionRequirements();
    expect([versions.newestVersion.version, versions.requiredVersion.version]).toEqual([newest, required]);
    expect(lines).toHaveLength(errors);
  });
});

describe('the update gate over the remote value', () => {
  // Runs the real use case and the real version repository; only the package info and the config
  // source are fakes.
  const gate = (installed: string, appVersion: string) => {
    const { source, logger } = remoteConfigSourceWith({ app_version: appVersion });
    const packageInfo = new FakePackageInfoService();
    packageInfo.packageInfo = { versionName: installed, buildNumber: '1' };
    return new CheckAppVersionRequirementUsecase(
      packageInfo,
      new AppVersionRepository(source, logger),
    ).execute();
  };
  const value = (newest: string, required: string) =>
    JSON.stringify({ newest_version: newest, required_version: required });

  // The required version is compared first: 1.2.0 against 1.2.1 must update, even where the newest
  // is 1.2.1 too. Equality satisfies a requirement, so 1.2.0 against a required 1.2.0 and a newest
  // 1.3.0 is only offered the update. An unreadable remote value locks nobody out, because it
  // falls back to 0.0.0, which no installed version is below. An unreadable installed version
  // cannot be compared and gives 'unknown'.
  it.each([
    ['required', '1.2.0', value('1.3.0', '1.2.1'), 'updateRequired'],
    ['required, one patch short', '1.2.0', value('1.2.1', '1.2.1'), 'updateRequired'],
    ['available', '1.2.0', value('1.3.0', '1.2.0'), 'updateAvailable'],
    ['available, one patch short', '1.2.0', value('1.2.1', '0.0.0'), 'updateAvailable'],
    ['current', '1.2.0', value('1.2.0', '1.2.0'), 'ok'],
    ['newer than asked', '1.3.0', value('1.2.0', '1.2.0'), 'ok'],
    ['malformed value', '1.2.0', '{"newest_version": 3}', 'ok'],
    ['value not JSON', '1.2.0', 'update please', 'ok'],
    ['no value', '1.2.0', '', 'ok'],
    ['malformed installed version', 'one', value('1.3.0', '1.2.1'), 'unknown'],
  ])('%s: installed %s against %s is %s', async (_case, installed, appVersion, status) => {
    expect(await gate(installed, appVersion)).toBe(status);
  });

  // Ties two files together: the version in package.json and the seeded config defaults. Raising
  // the seeded newest or required version above the package version makes this fail.
  it('asks for no update of the version the seeded demo ships with', async () => {
    const seeded = toConfigEntries(readDefaults()).app_version;
    // Checked separately because the gate also answers 'ok' for values it cannot read, so a seed
    // without this key could otherwise go unnoticed.
    expect(seeded).toBeDefined();
    expect(await gate(packageJson.version, seeded ?? '')).toBe('ok');
  });
});

describe('ServerMaintenanceRepository', () => {
  it('reads a missing notice as no maintenance and sends a bad update as an error event', async () => {
    const { source, logger, config } = remoteConfigSourceWith({ maintenance_parameters: '' });
    const repository = new ServerMaintenanceRepository(source, logger);
    expect((await repository.getServerMaintenanceParameters()).isMaintenanceServer).toBe(false);

    // Collects flags and errors in one list, so the checks below cover their order as well as
    // their content.
    const seen: unknown[] = [];
    repository.serverMaintenanceParametersChanges().subscribe({
      next: (parameters) => seen.push(parameters.isMaintenanceServer),
      error: (error) => seen.push(error instanceof Error ? 'error' : error),
    });
    config.update({
      maintenance_parameters:
        '{"isMaintenanceServer": true, "maintenanceTitle": "t", "maintenanceTimeInterval": "", "maintenanceDescription": ""}',
    });
    // The list holds just the update: subscribing does not first deliver the notice that was
    // configured before.
    await expect.poll(() => seen).toEqual([true]);
    config.update({ maintenance_parameters: '{not json' });
    // Unlike the one-time read above, the stream does not turn a bad value into 'no maintenance';
    // its listener has to handle the error.
    await expect.poll(() => seen).toEqual([true, 'error']);
  });
});

describe('SocialMediaRepository', () => {
  const urls =
    '{"ig_url": "https://instagram.example/t", "fb_url": "javascript:alert(1)", "tiktok_url": "https://tiktok.example/t"}';
  // Positions are string keys, as JSON demands, and come back as the numbers 1 and 3. The gap at 2
  // stays, so positions are not renumbered.
  const ordering = JSON.stringify([
    { login_method: 'default', banner_order: { '1': 'Instagram', '3': 'TikTok' } },
  ]);

  // The last case asks for an address its value does not contain and gets null instead of an
  // error.
  it.each([
    ['instagram', urls, 'https://instagram.example/t'],
    ['facebook', urls, null], // a scheme the app never opens
    ['tikTok', '{"ig_url": "a", "fb_url": "b"}', null],
  ] as const)('gives the %s address of %s', async (media, configured, expected) => {
    const { source, logger } = remoteConfigSourceWith({ social_media: configured });
    expect(await new SocialMediaRepository(source, logger).getSocialMediaUrl(media)).toBe(expected);
  });

  // The Google player is given the 'default' entry, while the Facebook player has no entry and
  // gets an empty ordering, not the default one. In the third case a single malformed entry
  // empties the result, although the valid entry after it would have matched.
  it.each([
    [
      AuthMethod.google,
      ordering,
      [
        [1, 'instagram'],
        [3, 'tikTok'],
      ],
    ],
    [AuthMethod.facebook, ordering, []],
    [AuthMethod.google, JSON.stringify([{ login_method: 7 }, JSON.parse(ordering)[0]]), []],
  ])('orders the banners of a %s player', async (method, configured, expected) => {
    const { source, logger } = remoteConfigSourceWith({ social_banner_ordering: configured });
    // Spreading into pairs compares the order of the banners too, which a plain lookup by position
    // would not show.
    expect([...(await new SocialMediaRepository(source, logger).getBannerOrdering(method))]).toEqual(
      expected,
    );
  });
});

describe('GameplayHintsRepository and GameplayTutorialRepository', () => {
  // Three of the four grants are integers and one is the string "2". That one is enough for the
  // result as a whole to equal the fixed grants, so no valid number is combined with a default.
  it('falls back to the fixed grants when a grant is not an integer', async () => {
    const { source, logger } = remoteConfigSourceWith({
      hints:
        '{"first_game_open_quantity": 5, "reward_video_ad_quantity": 2, "gameplay_interstitial_quantity": 4, "tutorial_finished_quantity": "2"}',
    });
    expect(
      (await new GameplayHintsRepository(source, logger).getGameplayHints()).equals(
        GameplayHintsEntity.defaults,
      ),
    ).toBe(true);
  });

  it('reads whether the tutorial runs, with no fallback', async () => {
    const preferences = new SharedPreferencesGameplaySource(
      new PreferencesStore(new MemoryKeyValueStorage()),
    );
    const active = remoteConfigSourceWith({ gameplay: '{"tutorial_active": true}' });
    expect(await new GameplayTutorialRepository(preferences, active.source).isTutorialActive()).toBe(true);
    // The string "yes" is not accepted as a boolean. The call rejects, so a caller has to decide
    // for itself what a broken setting means.
    const broken = remoteConfigSourceWith({ gameplay: '{"tutorial_active": "yes"}' });
    await expect(
      new GameplayTutorialRepository(preferences, broken.source).isTutorialActive(),
    ).rejects.toThrow();
  });
});

describe('AnalyticsRepository', () => {
  // Builds the repository over in-memory preferences and a clock that the test moves. The third
  // dependency is left undefined, so a test that reaches it needs a real one here.
  const make = (values: Record<string, string> = {}) => {
    const { source, logger, lines } = remoteConfigSourceWith(values);
    const preferences = new PreferencesStore(new MemoryKeyValueStorage());
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    const repository = new AnalyticsRepository(
      new SharedPreferencesAnalyticsDataSource(preferences),
      source,
      undefined as never,
      logger,
      clock,
    );
    return { repository, lines, clock, preferences };
  };

  // Each pair is a day and its number of video ads, so "day3_videoads": 4 becomes [3, 4]. All four
  // days are needed: without day 7 the result is empty, not the three remaining pairs, and one
  // failure is logged.
  it.each([
    [
      '{"day1_videoads": 2, "day3_videoads": 4, "day5_videoads": 6, "day7_videoads": 8}',
      [
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
      ],
      0,
    ],
    ['{"day1_videoads": 2, "day3_videoads": 4, "day5_videoads": 6}', [], 1],
  ])('reads the video-ad thresholds of %s', async (configured, expected, errors) => {
    const { repository, lines } = make({ ua_events_parameters: configured });
    expect([...(await repository.getVideoAdsDaysThresholds())]).toEqual(expected);
    // The filter matches the logged message letter for letter, so changing that message means
    // changing this text with it.
    expect(lines.filter((l) => l.line.includes('Failed to get UA Events Pararmeters'))).toHaveLength(errors);
  });

  it('stores the installation date on the first read and counts sessions and once-only events', async () => {
    const { repository, clock } = make({ session_cooldown_time: '90' });
    const installed = repository.applicationInstallationDate;
    // A minute passes, so a date taken afresh from the clock would differ; equality shows that the
    // first one was stored.
    await clock.advance(60_000);
    expect(repository.applicationInstallationDate).toEqual(installed);
    // The calls run in order and each returns the count after its own increment, starting from 1.
    expect([1, 2, 3].map(() => repository.incrementNumberOfSessionsOnInstallDay())).toEqual([1, 2, 3]);
    repository.markEventsAsSent([{ name: 'first_12h_comp_diff_144_plus', params: {} }]);
    // Marking the same event again must not add a second entry, which the single name expected
    // below confirms.
    repository.markEventsAsSent([{ name: 'first_12h_comp_diff_144_plus', params: {} }]);
    expect([...repository.getAllSentEventNames()]).toEqual(['first_12h_comp_diff_144_plus']);
    // The configured 90 comes back multiplied by 1,000, as 90,000, so callers must not convert it
    // again.
    expect(await repository.sessionCoolDownTime).toBe(90_000);
  });
});
