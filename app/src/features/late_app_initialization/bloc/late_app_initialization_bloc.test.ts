/*
 * Runs the late boot bloc against fakes and checks which steps it starts, what it waits for and
 * which road it ends on: the handover or a failed sign-in. `world` builds use cases that note
 * their calls, a coordinator that notes the outcome, and a log; a test replaces single use cases
 * and then calls `make`. The tests add no event, since making the bloc starts the boot, and they
 * poll until the expected result shows. The step observer is static and is put back after each
 * test.
 */
import { RemoteConfigABTestingEngine } from '@app/ab_testing/remote_config_ab_testing_engine';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { remoteConfigSourceWith } from '@app/data/testing/fake_remote_config';
import { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import { RemoteMessageEntity } from '@app/domain/entities/remote_message_entity';
import { player, puzzle } from '@app/domain/testing';
import { InitializeABTestingEngineUsecase } from '@app/domain/usecases/initialize_ab_testing_engine_usecase';
import { MigrationResult } from '@app/domain/usecases/unity/migration_result';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { afterEach, describe, expect, it } from 'vitest';
import type { LateAppInitializationUsecases } from '../late_app_initialization_usecases';
import { LateAppInitializationBloc } from './late_app_initialization_bloc';
import { FirstInitializationStepEvent, initializationStepText } from './late_app_initialization_event';

/**
 * A promise the test settles itself, to hold a step open and look at what the bloc does meanwhile.
 * The executor runs at once, so `resolve` is set before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * One object shared by the fakes and the assertions: `record` knows it by identity and prints it
 * as `u1`.
 */
const user = player('u1');

function world(
  overrides: Partial<
    Record<keyof LateAppInitializationUsecases, (...args: never[]) => Promise<unknown>>
  > = {},
) {
  const calls: string[] = [];
  const record =
    (name: string, answer: unknown = undefined) =>
    async (...args: unknown[]) => {
      // A call without arguments is noted by its bare name, one with the user as
      // `initializeAds(u1)`. Other values go through `String`, so a plain object reads `[object
      // Object]`.
      calls.push(
        args.length ? `${name}(${args.map((a) => (a === user ? 'u1' : String(a))).join(', ')})` : name,
      );
      return answer;
    };
  // The defaults describe a first start: ads not initialized, a current user, no launch message
  // and nothing to migrate. Overrides are spread last and replace the recording fake, so their
  // calls do not appear in `calls`. The games migration is noted under the shorter name
  // `migrateUnityGames`.
  const base: Record<string, (...args: never[]) => Promise<unknown>> = {
    checkIfAdServiceIsInitialized: record('checkIfAdServiceIsInitialized', false),
    getCurrentUser: record('getCurrentUser', user),
    initializeSingularSDK: record('initializeSingularSDK'),
    initializeAds: record('initializeAds'),
    setAdServiceUserId: record('setAdServiceUserId'),
    getDeviceToken: record('getDeviceToken', 'token'),
    fetchAndActivateRemoteConfig: record('fetchAndActivateRemoteConfig'),
    setUserIdForAnalytics: record('setUserIdForAnalytics'),
    getInitialNotification: record('getInitialNotification', null),
    getEntityFromDeepLink: record('getEntityFromDeepLink', null),
    initializeABTestingEngine: record('initializeABTestingEngine'),
    claimSoftCurrencyWelcomeBonus: record('claimSoftCurrencyWelcomeBonus'),
    migrateUnityCompletedAndInProgressGames: record('migrateUnityGames', new MigrationResult()),
    storeGameplay: record('storeGameplay'),
    storeGameplayInfo: record('storeGameplayInfo'),
    migrateUnityUserHints: record('migrateUnityUserHints'),
    ...overrides,
  };
  // Wraps each function as an object with `execute`, the shape in which the bloc takes its use
  // cases.
  const usecases = Object.fromEntries(
    Object.entries(base).map(([k, execute]) => [k, { execute }]),
  ) as unknown as LateAppInitializationUsecases;
  const facade: string[] = [];
  const successes: { content: RemoteMessageContentEntity | null; wasSignedBefore: boolean }[] = [];
  const coordinator = {
    appLateInitializationSuccess: async (
      content: RemoteMessageContentEntity | null,
      wasSignedBefore: boolean,
    ) => {
      facade.push('appLateInitializationSuccess');
      successes.push({ content, wasSignedBefore });
    },
    authenticationFailed: () => facade.push('authenticationFailed'),
  } as unknown as AppCoordinatorDelegate;
  const logs: string[] = [];
  const logger = { d: (m: unknown) => logs.push(String(m)), i: (m: unknown) => logs.push(String(m)) };
  const steps: string[] = [];
  // Has to be in place before `make`, as the boot begins with the making of the bloc and its first
  // steps could otherwise be missed.
  BlocBase.observer = new (class extends BlocObserver {
    override onEvent(_b: BlocBase<unknown>, event: unknown): void {
      if (event instanceof FirstInitializationStepEvent) steps.push(initializationStepText(event.step));
    }
  })();
  const make = (wasSignedBefore = false) =>
    new LateAppInitializationBloc(coordinator, wasSignedBefore, usecases, logger);
  return { calls, facade, successes, logs, steps, make };
}

// Without this the observer would outlive its test and go on writing to that world's `steps`.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('LateAppInitializationBloc', () => {
  it('first start: starts the SDKs, reports the steps, and hands over with no content', async () => {
    // Left unsettled until after the handover, to show that a first start does not wait for the
    // migration.
    const migration = deferred<MigrationResult>();
    const w = world({ migrateUnityCompletedAndInProgressGames: () => migration.promise });
    const bloc = w.make();
    await expect.poll(() => w.facade).toEqual(['appLateInitializationSuccess']);
    expect(bloc.state.initialized).toBe(true);
    // the migration is still running: its step reported before it finished
    expect(w.steps).toContain('InitializationStep.unityMigration');
    // Sorted, so the test fixes which steps report and that each does so once, but not their
    // order.
    expect([...w.steps].sort()).toEqual([
      'InitializationStep.ads',
      'InitializationStep.singular',
      'InitializationStep.unityMigration',
    ]);
    // Checks presence only: the order of these calls and further ones beside them are left open.
    expect(w.calls).toEqual(
      expect.arrayContaining([
        'setUserIdForAnalytics(u1)',
        'initializeSingularSDK',
        'initializeAds(u1)',
        'fetchAndActivateRemoteConfig',
        'initializeABTestingEngine',
        'claimSoftCurrencyWelcomeBonus(u1)',
        'migrateUnityUserHints(u1)',
      ]),
    );
    expect(w.successes).toEqual([{ content: null, wasSignedBefore: false }]);
    migration.resolve(new MigrationResult());
    await expect
      .poll(() => w.logs)
      .toContain('Unity save data migration: migrated progress of 0 games and 0 completed games');
    // An empty migration result has no game to store, so neither of the two store use cases may be
    // called.
    expect(w.calls.some((c) => c.startsWith('store'))).toBe(false);
    await expect.poll(() => w.logs).toContain('Device token: token');
  });

  it('a later sign-in starts no SDK, fetches no configuration and waits for the migrations', async () => {
    const migration = deferred<MigrationResult>();
    const result = new MigrationResult();
    const game = puzzle('p1');
    // One completed game is enough to make the bloc store something; no game in progress is given.
    result.completedGames.push({ puzzle: game as never, info: {} as never });
    const w = world({
      checkIfAdServiceIsInitialized: async () => true,
      migrateUnityCompletedAndInProgressGames: () => migration.promise,
    });
    w.make(true);
    await expect.poll(() => w.calls).toContain('claimSoftCurrencyWelcomeBonus(u1)');
    // The bonus has been claimed while the migration is still open, so the missing handover shows
    // that a later sign-in waits for it.
    expect(w.facade).toEqual([]);
    migration.resolve(result);
    await expect.poll(() => w.facade).toEqual(['appLateInitializationSuccess']);
    // `${game}` yields the same text as `String` does in `record`, and the empty `info` object
    // prints as `[object Object]`.
    expect(w.calls).toContain(`storeGameplayInfo(u1, ${game}, [object Object])`);
    expect(w.calls).not.toContain('initializeSingularSDK');
    expect(w.calls).not.toContain('fetchAndActivateRemoteConfig');
    expect(w.calls.indexOf('setAdServiceUserId(u1)')).toBeLessThan(
      w.calls.indexOf('setUserIdForAnalytics(u1)'),
    );
    expect(w.successes).toEqual([{ content: null, wasSignedBefore: true }]);
  });

  it('a launch message with a link hands over the entity it names', async () => {
    const target = puzzle('p9');
    // The fake answers the same puzzle for any link, so this covers the way from message to
    // handover and not the reading of links.
    const w = world({
      getInitialNotification: async () => new RemoteMessageEntity('tessmoorapp://puzzle/p9'),
      getEntityFromDeepLink: async () => target,
    });
    w.make();
    await expect.poll(() => w.successes.length).toBe(1);
    expect(w.successes[0]?.content).toEqual(new RemoteMessageContentEntity(target));
  });

  // The first three cases fail on a first start. The last marks the ads as initialized, since it
  // is on that road that a failing bonus claim must stop the boot.
  it.each([
    ['no current user', { getCurrentUser: async () => null }],
    ['the current user cannot be read', { getCurrentUser: async () => Promise.reject(new Error('offline')) }],
    ['an awaited step throws', { initializeAds: async () => Promise.reject(new Error('ads')) }],
    [
      'a later sign-in whose bonus claim throws',
      {
        checkIfAdServiceIsInitialized: async () => true,
        claimSoftCurrencyWelcomeBonus: async () => Promise.reject(new Error('bonus')),
      },
    ],
  ])('with %s the boot takes the road of a failed sign-in', async (_case, overrides) => {
    const w = world(overrides as never);
    const bloc = w.make();
    // The whole list is compared, so a handover noted ahead of the failure would not pass.
    await expect.poll(() => w.facade).toEqual(['authenticationFailed']);
    expect(bloc.state.initialized).toBe(false);
  });
});

describe('LateAppInitializationBloc with the A/B engine', () => {
  it('a malformed "ab_testing_variants" is logged and the boot goes on with no tests', async () => {
    // The JSON breaks off after a comma, so it cannot be parsed.
    const remote = remoteConfigSourceWith({ ab_testing_variants: '{"board": "a",' });
    const engine = new RemoteConfigABTestingEngine(remote.source, remote.logger);
    // The real engine and its use case run here behind the faked boot, so the test covers how the
    // two deal with bad configuration together.
    const initializeABTestingEngine = new InitializeABTestingEngineUsecase(engine);
    const w = world({ initializeABTestingEngine: () => initializeABTestingEngine.execute() });
    w.make();
    await expect.poll(() => w.facade).toEqual(['appLateInitializationSuccess']);
    // The engine counts as initialized even after the malformed value, yet holds no variant, so
    // asking for `board` throws.
    expect(engine.initialized).toBe(true);
    expect(() => engine.getCurrentVariantForTest('board')).toThrow();
    expect(remote.lines.some(({ line }) => line.includes('Malformed ab_testing_variants'))).toBe(true);
  });
});
