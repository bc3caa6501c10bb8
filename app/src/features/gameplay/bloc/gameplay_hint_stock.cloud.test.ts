/*
 * Plays one guest's games in a row against a locally started cloud and compares the hint count
 * each game shows with the one stored in `users/p1`. `openPage` builds the account cache, the hint
 * use cases and the hint stock that the games of one page share, and `openGame` puts a prepared
 * game on top of them. The stages of the single test share one document and run in order, so each
 * starts from the count the stage before it left there.
 */
import { FirebaseAccountSource } from '@app/data/data_sources/firebase/auth/firebase_account_source';
import { CloudFunctionsSource } from '@app/data/data_sources/firebase/cloud_functions_source';
import { FirebaseUserSource } from '@app/data/data_sources/firebase/firebase_user_source';
import {
  type CloudHarness,
  startCloudHarness,
} from '@app/data/data_sources/firebase/testing/cloud_test_harness';
import { FakeAuthService } from '@app/data/data_sources/firebase/testing/fake_auth_service';
import { CachingUserRepository } from '@app/data/implementations/caching_user_repository';
import { PlayerUserRepositoryImpl } from '@app/data/implementations/player_user_repository_impl';
import { UserRepository } from '@app/data/implementations/user_repository';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { GameplayHintsRepository } from '@app/domain/interfaces/gameplay_hints_repository';
import { GetGameplayHintsForPlayerUsecase } from '@app/domain/usecases/gameplay/get_gameplay_hints_for_player_usecase';
import { SetUserHintsUsecase } from '@app/domain/usecases/gameplay/set_user_hints_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import { getFunctions } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { NEVER, of } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HintStockService } from '../presentation/gameplay/collaborators/hint_stock_service';
import {
  type GameLifeUsecases,
  UsecaseGameLifeService,
} from '../presentation/gameplay/collaborators/usecase_game_life_service';
import { GameplayHarness, gameConfig } from '../testing/gameplay_harness';
import { ExitGameplayEvent, StartLoadingEvent } from './events/game_life_events';
import { UseHintEvent } from './events/gameplay_events';

// A guest's hints on the real local cloud: the account document, its rules and the account cache.
let cloud: CloudHarness;
/**
 * Both `cloud` and `auth` get their values in `beforeAll`, so module-level code must not read
 * them. `openPage` and `onServer` read them when they are called, which is inside the test.
 */
let auth: FakeAuthService;
const logger = new Logger(false);

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: null });
  auth = new FakeAuthService(cloud);
  // The harness starts with `uid: null`, so the guest must be signed in here, under the same id as
  // the document below, before a page asks for the current user.
  auth.signIn('p1');
  // The account exists but has no hint count yet. The first game turns this null into the 3 that
  // the test expects.
  cloud.server.store.transaction((tx) => tx.set('users/p1', { Username: '', hints: null }));
});
afterAll(() => cloud.close());

/** The remote grants, as an instance of their own: a game holding it has had its hints read. */
const grants = new GameplayHintsEntity({
  firstGameOpenQuantity: 3,
  tutorialFinishedQuantity: 3,
  gameplayInterstitialQuantity: 3,
  rewardVideoAdQuantity: 1,
});

class RemoteGrants extends GameplayHintsRepository {
  async getGameplayHints(): Promise<GameplayHintsEntity> {
    return grants;
  }
}

/** One page of the app: its account cache and its hint stock live as long as it does. */
function openPage() {
  // The same cached repository goes to the use case that writes hints and to the one that reads
  // the player, so both see one cache. The write also gets a repository that works directly on
  // Firestore.
  const users = new CachingUserRepository(
    new UserRepository(
      new FirebaseAccountSource(auth),
      new FirebaseUserSource(cloud.firestore, logger),
      new CloudFunctionsSource(getFunctions(cloud.app), logger),
      logger,
    ),
  );
  const hints = {
    setUserHints: new SetUserHintsUsecase(
      users,
      new PlayerUserRepositoryImpl(new FirebaseUserSource(cloud.firestore, logger)),
    ),
    getGameplayHintsForPlayer: new GetGameplayHintsForPlayerUsecase(new RemoteGrants()),
    getCurrentUserAsPlayer: new GetCurrentUserAsPlayerUsecase(users),
  };
  // Each call makes a new cache and a new stock. Calling `openPage` again therefore stands for a
  // reload: what survives is the document on the server.
  return { hints, stock: new HintStockService() };
}

const done = { execute: async () => {} };
/** The rest of the app around a game, answering at once: no saved game, no ads, no tutorial. */
const quiet = {
  incrementPuzzlePlayedGamesCounter: done,
  getCloudSaveFlushInterval: { execute: async () => 300_000 },
  assignNewUserDeviceToPuzzle: done,
  listenToCurrentUserDeviceForPuzzleMatch: { execute: async () => of(true) },
  canShowTutorial: { execute: async () => false },
  showInterstitialAd: { execute: (_c: unknown, onFailed: () => void) => onFailed() },
  createBannerAdWidget: { execute: async () => null },
  listenToAdEngineEvents: { execute: () => NEVER },
  checkIfAdInProgress: { execute: () => false },
  pauseInterstitialTimer: { execute: () => {} },
  resumeInterstitialTimer: { execute: () => {} },
  canShowWelcomeBackPopup: { execute: async () => false },
  checkIfWelcomeBackPopupIsActive: { execute: () => false },
  removeUserDeviceFromPuzzle: done,
  getPuzzleIdentifier: { execute: () => 'z1' },
} as unknown as Omit<GameLifeUsecases, keyof ReturnType<typeof openPage>['hints']>;

async function openGame(page: ReturnType<typeof openPage>) {
  const picture = { load: async () => ({ width: 720, height: 720 }), image: { width: 720, height: 720 } };
  const navigation = {
    leaveGameplay: () => {},
    errorDuringGameplayInitialization: () => {},
    openWelcomeBackPopup: () => {},
  };
  // `quiet` is typed without the keys of `page.hints`, so the spread of the two gives the service
  // its full set of use cases. The page's stock goes in as the last argument and is thus shared by
  // successive games of that page.
  const service = new UsecaseGameLifeService(
    { ...quiet, ...page.hints },
    gameConfig(6),
    navigation,
    picture,
    logger,
    () => {},
    () => undefined,
    page.stock,
  );
  const h = new GameplayHarness({
    clock: new FakeClock(1_700_000_000_000),
    deal: false,
    deps: { gameLifeService: service },
  });
  h.bloc.add(new StartLoadingEvent({ reportProgress: () => {}, complete: () => {} }));
  // The game's clock is fake and stands still, but the cloud answers in real time, so the end of
  // loading is polled for up to five real seconds. The board views can be registered after that,
  // once there is a board.
  await expect.poll(() => h.state.isLoading, { timeout: 5000 }).toBe(false);
  h.registerBoardViews();
  return h;
}

/**
 * Gives the stored field in its typed wire form, so a count of 1 reads as `{ integerValue: '1' }`.
 * Without the document the result is undefined.
 */
const onServer = () => cloud.server.store.getDocument('users/p1')?.fields.hints;

describe('the hints of a guest on the local cloud', () => {
  it('are never refunded by a new game or a reload, and a stock above the first grant is kept', async () => {
    const page = openPage();
    const first = await openGame(page);
    await expect.poll(() => first.state.gameplayHints).toBe(grants);
    expect(first.state.remainingHintsCount).toBe(3);
    // Waits for the count to drop before using the next hint, so the steps are 3 to 2 to 1 and no
    // tap overlaps the one before.
    for (const left of [2, 1]) {
      first.bloc.add(new UseHintEvent());
      await expect.poll(() => first.state.remainingHintsCount).toBe(left);
    }
    // The state changes before the write has reached the server, so the stored value needs a wait
    // of its own. Going on earlier would let the reload below find an older count.
    await expect.poll(onServer, { timeout: 5000 }).toEqual({ integerValue: '1' });
    first.bloc.add(new ExitGameplayEvent());
    await first.bloc.close();

    // The next puzzle at once, while the account cache still holds the count of before.
    const next = await openGame(page);
    await expect.poll(() => next.state.gameplayHints).toBe(grants);
    // A game that trusted the old count in the cache would show more than 1 here and so refund
    // hints already used. This game shares its use cases and its stock with the first one through
    // `page`.
    expect(next.state.remainingHintsCount).toBe(1);
    await next.bloc.close();

    // A new page has an empty cache and an empty stock, so the 1 has to come from the server
    // document.
    const reloaded = await openGame(openPage());
    await expect.poll(() => reloaded.state.gameplayHints).toBe(grants);
    expect(reloaded.state.remainingHintsCount).toBe(1);
    await reloaded.bloc.close();

    // Sets the count directly on the server, past every page. Five lies above the first grant of
    // 3, so a game that fell back to the grant would show 3 and fail.
    cloud.server.store.transaction((tx) => tx.set('users/p1', { Username: '', hints: 5 }));
    const rich = await openGame(openPage());
    await expect.poll(() => rich.state.gameplayHints).toBe(grants);
    expect(rich.state.remainingHintsCount).toBe(5);
    // Leaves without using a hint, to show that the write on the way out keeps 5 as it is.
    rich.bloc.add(new ExitGameplayEvent());
    await rich.bloc.close();
    const after = await openGame(openPage());
    await expect.poll(() => after.state.gameplayHints).toBe(grants);
    expect(after.state.remainingHintsCount).toBe(5);
    // Checks the document besides the displayed count: neither the exit before nor the opening of
    // this game has stored another number.
    expect(onServer()).toEqual({ integerValue: '5' });
    await after.bloc.close();
  });
});
