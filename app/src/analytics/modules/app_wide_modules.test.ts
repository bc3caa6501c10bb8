/*
 * Checks the analytics of settings, device info and start-up by running real blocs under a real
 * AnalyticsService. The service is installed as the global bloc observer, and a recording backend
 * keeps what it sends. A test installs the modules first, then builds a bloc, adds events, lets
 * the work settle and compares the recorded names and parameters. Because the observer is shared
 * by all blocs, it is replaced after each test.
 */
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { AuthMethod } from '@app/domain/entities/auth_method';
import { DeviceInfoEntity } from '@app/domain/entities/device_info_entity';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { SignInCanceled, SignInSuccess } from '@app/domain/entities/sign_in_result_entity';
import { SettingsBloc } from '@app/features/settings/bloc/settings_bloc';
import {
  AccounttDeletionConfirmationEvent,
  DarkModeSwitchEvent,
  LogOutTapEvent,
  SettingsInitEvent,
  SignInActionCompleted,
  SoundEffectsSwitchEvent,
} from '@app/features/settings/bloc/settings_events';
import type { SettingsUsecases } from '@app/features/settings/settings_usecases';
import { DeepLinksBloc } from '@app/global_features/deep_links/deep_links_bloc';
import {
  DeviceInfoAnalyticsBloc,
  ScreenInfoUpdated,
} from '@app/global_features/device_info_analytics/device_info_analytics_bloc';
import { MediaQueryData } from '@app/global_features/device_info_analytics/media_query_data';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { DeviceInfoAnalytics } from './device_info_analytics';
import { SettingsBlocAnalytics } from './settings_bloc_analytics';
import { StartupAnalytics } from './startup_analytics';

afterEach(() => {
  // Without this, blocs of a later test would still report to the service of an earlier one.
  BlocBase.observer = new BlocObserver();
});

/**
 * Call this before building the bloc under test, so that the service sees its creation as well as
 * its events. The type of `modules` is taken from the third constructor parameter of
 * AnalyticsService, so the two stay in step.
 */
function observed(...modules: ConstructorParameters<typeof AnalyticsService>[2]) {
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), modules);
  return backend;
}

/** What the modules sent, without the launch event the service itself sends first. */
const sent = (backend: RecordingBackend) => backend.events.filter((e) => e.name !== 'game_launch');
const sentNames = (backend: RecordingBackend) => sent(backend).map((e) => e.name);

/**
 * Gives the settings bloc navigation callbacks that do nothing, so a sign-out can be handled
 * without any pages.
 */
const noNavigation = {
  loginSuccess: () => {},
  logOut: () => {},
  openGDPR: () => {},
  showTermsOfService: () => {},
  showPrivacyPolicy: () => {},
  openAppWebsite: () => {},
  openHalvornWebsite: () => {},
  openMoreHalvornGames: () => {},
};

/**
 * Builds a real SettingsBloc over stubbed use cases that answer without storage or network. The
 * cast through `unknown` switches off type checking of the stubs, so a use case the bloc newly
 * needs must be added here by hand; the compiler will not ask for it.
 */
function settingsBloc(): SettingsBloc {
  const usecases = {
    authenticate: { execute: async () => new SignInCanceled() },
    logout: { execute: async () => ({}) },
    getSettingsConfig: { execute: () => SettingsEntity.defaults },
    saveSettingsConfig: { execute: async () => {} },
    requestAccountDeletion: { execute: async () => AccountDeletionResult.requestSent },
    getSocialMediaUrl: { execute: async () => null },
    getCurrentAppVersion: { execute: () => ({ format: () => '1.0.0' }) },
  } as unknown as SettingsUsecases;
  return new SettingsBloc(noNavigation, usecases, { e: () => {} }, () => {});
}

/**
 * Only the size varies between tests. Swapping the two arguments turns the same screen on its
 * side.
 */
const screen = (width: number, height: number) =>
  new MediaQueryData({
    width,
    height,
    devicePixelRatio: 3,
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    platformBrightness: 'dark',
  });

describe('SettingsBlocAnalytics', () => {
  // Each row adds one event to a fresh bloc. The sound switch keeps one name and carries its state
  // as a parameter, whereas the theme switch has a name for each direction and no parameters.
  it.each([
    ['sound on', new SoundEffectsSwitchEvent(true), 'sfx_switch', { active: true }],
    ['sound off', new SoundEffectsSwitchEvent(false), 'sfx_switch', { active: false }],
    ['dark', new DarkModeSwitchEvent(true), 'switch_to_dark', {}],
    ['light', new DarkModeSwitchEvent(false), 'switch_to_light', {}],
    [
      'a deletion request',
      new AccounttDeletionConfirmationEvent(
        () => {},
        () => {},
      ),
      'deletion_request',
      {},
    ],
    [
      'a sign-in that worked',
      new SignInActionCompleted(AuthMethod.facebook, new SignInSuccess(true)),
      'logged_in',
      { method: 'Facebook' },
    ],
    ['a sign-out', new LogOutTapEvent(), 'logged_out', {}],
  ])('%s', async (_name, event, name, params) => {
    const backend = observed(new SettingsBlocAnalytics());
    settingsBloc().add(event);
    await settle();
    // The whole list is compared, so an extra or repeated report fails the test too.
    expect(sent(backend).map((e) => [e.name, e.params])).toEqual([[name, params]]);
  });

  it('a cancelled sign-in reports nothing', async () => {
    const backend = observed(new SettingsBlocAnalytics());
    // This is the same event type as the successful sign-in in the table above; only the result
    // inside differs, so the module has to look at the result.
    settingsBloc().add(new SignInActionCompleted(AuthMethod.google, new SignInCanceled()));
    await settle();
    expect(sentNames(backend)).toEqual([]);
  });
});

describe('DeviceInfoAnalytics', () => {
  it('sets the screen properties on every change, and sends one event per rotation only', async () => {
    const backend = observed(new DeviceInfoAnalytics());
    const info = new DeviceInfoEntity({ physicalMemoryMB: 6144, screenDiagonalInches: 6.1, osVersion: 17 });
    const bloc = new DeviceInfoAnalyticsBloc({ execute: async () => info });
    // The second size, 390 by 700, is still taller than wide, so only the third, 844 by 390,
    // counts as a rotation.
    bloc.add(new ScreenInfoUpdated(screen(390, 844)));
    bloc.add(new ScreenInfoUpdated(screen(390, 700)));
    bloc.add(new ScreenInfoUpdated(screen(844, 390)));
    // The device facts arrive asynchronously, so the test polls until they are in the state before
    // it reads the properties.
    await expect.poll(() => bloc.state.deviceInfo).toBe(info);
    expect(sentNames(backend)).toEqual(['switch_to_landscape']);
    const properties = backend.properties.map((p) => Object.fromEntries(p.data));
    // The physical resolution is the logical one times the pixel ratio of 3: 390 gives 1170 and
    // 844 gives 2532.
    expect(properties[0]).toEqual({
      screen_resolution: '1170x2532',
      screen_resolution_logic: '390x844',
      orientation: 'portrait',
      theme: 'dark',
    });
    // The first three records belong to the three screen updates, so the device facts start at
    // index 3. They come as two records, with the values as text: 6.1 inches becomes '6.10'.
    expect(properties.slice(3)).toEqual([{ memory: '6144', screen_size: '6.10' }, { os_version: '17' }]);
  });
});

describe('StartupAnalytics over the app-wide features', () => {
  it('reports the device facts, the links and the settings as steps of the start', async () => {
    const backend = observed(new StartupAnalytics());
    // This promise never settles, so the start-up step cannot depend on the device facts arriving.
    new DeviceInfoAnalyticsBloc({ execute: () => new Promise(() => {}) });
    new DeepLinksBloc(
      {
        openPuzzleFromDeepLink: () => {},
        openArtistFromDeepLink: () => {},
        openCategoryFromDeepLink: () => {},
      },
      { execute: async () => {} },
    );
    settingsBloc().add(new SettingsInitEvent());
    await settle();
    // The steps are expected in the order in which the three blocs are brought up above.
    expect(sentNames(backend)).toEqual([
      'startup_device_info_init',
      'startup_deep_links_init',
      'startup_settings_init',
    ]);
  });
});
