/*
 * Checks the fakes themselves, so that tests built on them can rely on their answers. Each case
 * creates its own fake, which keeps state from leaking between cases. Stream cases share one
 * pattern: `firstValueFrom` with `take(n)` and `toArray` subscribes at once, the actions run, and
 * only then is the promise awaited. The subscription has to come before the actions, or
 * intermediate values would be missed. A stream that sends fewer than n values leaves the promise
 * open, and the case ends by timeout rather than by a failed comparison.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import { ArgumentError, UnimplementedError } from '../entities/errors';
import { AdminUserEntity } from '../entities/user_entities/admin_user_entity';
import { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '../entities/user_entities/auth_user_entity';
import { GuestUserEntity, GuestUserEntityWithSnapshot } from '../entities/user_entities/guest_user_entity';
import { Location } from '../entities/user_entities/location';
import { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import { SocialUserEntity } from '../entities/user_entities/social_user_entity';
import { FakePuzzleRepository } from './fake_catalogue_repositories';
import { FakeWalletRepository } from './fake_economy_repositories';
import { FakeAdEngine } from './fake_platform_services';
import { FakeUserGamesRepository } from './fake_user_games_repository';
import { FakeUserRepository } from './fake_user_repositories';
import { difficulty, player, playerFields, puzzle } from './fixtures';
import { puzzleIdOf } from './puzzle_ids';

/**
 * Builds a bare signed-in account whose id and uid agree. `isAnonymous` is what makes the user
 * fake treat it as a guest.
 */
const account = (id: string, isAnonymous: boolean) =>
  new AuthUserEntity({ id, authUser: { uid: id, isAnonymous } });

describe('FakeUserRepository', () => {
  it('answers the leaf-kind questions as the contract does', async () => {
    const users = new FakeUserRepository();
    const guestAccount = account('g1', true);
    expect(await users.isUserA(guestAccount, GuestUserEntity)).toBe(true);
    expect(await users.isUserA(account('u1', false), GuestUserEntity)).toBe(false);
    // False only because no player form exists yet; the next step adds one for the same id.
    expect(await users.isUserA(guestAccount, PlayerUserEntity)).toBe(false);
    users.addLeafForm(player('g1'));
    // `toBe` checks identity: the registered object itself comes back, not a copy.
    expect(await users.getUserAs(guestAccount, PlayerUserEntity)).toBe(users.leafForms.get('g1')?.[0]);
    await expect(users.getUserAs(guestAccount, ArtistUserEntity)).rejects.toThrow(
      'Given user is not a ArtistUserEntity',
    );
    await expect(users.isUserA(guestAccount, AdminUserEntity)).rejects.toThrow(UnimplementedError);
    // `toThrow` with an error object compares the message, so the wording matters here.
    await expect(users.isUserA(guestAccount, SocialUserEntity)).rejects.toThrow(
      new ArgumentError('SocialUserEntity is not a leaf class of UserEntity type hierarchy'),
    );
  });

  it('follows document forms only, one stream per class and id, dropping repeated values', async () => {
    const users = new FakeUserRepository();
    const p1 = player('p1');
    // Two ways to fail: an account with no document form, and a player built without a snapshot.
    for (const notFollowable of [account('p1', false), new PlayerUserEntity(playerFields('p1'))]) {
      await expect(users.userChanges(notFollowable)).rejects.toThrow(/is not a leaf class of UserEntity/);
    }
    // The subscription already holds the seeded player with 0 followers. The next push is equal by
    // value and is dropped, and the one with 1 follower completes `take(2)`. Without the filter
    // the result would be [0, 0].
    const seen = firstValueFrom((await users.userChanges(p1)).pipe(take(2), toArray()));
    users.emitUserChange(player('p1'));
    users.emitUserChange(player('p1', { followers: 1 }));
    expect((await seen).map((u) => (u as PlayerUserEntity).followers)).toEqual([0, 1]);
  });

  it('reads an anonymous account as a guest and checks user names of players and artists only', async () => {
    const users = new FakeUserRepository();
    // No guest form is registered, so this goes through the built default with 0 solved puzzles.
    const guest = await users.getUserAs(account('g1', true), GuestUserEntity);
    expect(guest).toBeInstanceOf(GuestUserEntityWithSnapshot);
    expect(guest.solvedPuzzles).toBe(0);
    await expect(users.checkIfUsernameExistInDatabase(guest, 'x')).rejects.toThrow(
      new ArgumentError('Unsupported User Entity'),
    );
    // A player passes the type check, and the empty set of taken names makes the answer false.
    expect(await users.checkIfUsernameExistInDatabase(player('p1'), 'x')).toBe(false);
  });

  it('collapses repeats of one account in the signed-in stream', async () => {
    const users = new FakeUserRepository();
    // The signed-out null is the first of the three values, sent on subscribing.
    const seen = firstValueFrom(users.signedInUserChanges().pipe(take(3), toArray()));
    users.signIn(account('a', true));
    // Same id with another anonymous flag: the stream compares ids only, so this is the value that
    // must not appear.
    users.signIn(account('a', false));
    users.signIn(account('b', true));
    expect((await seen).map((u) => u?.id ?? null)).toEqual([null, 'a', 'b']);
  });
});

/**
 * With a multiplier of 1, claiming it adds exactly 50 coins.
 */
const welcome = new BonusRewardEntity({ type: 'welcome_bonus', coins: 50, rewardVideoMultiplier: 1 });

describe('FakeWalletRepository', () => {
  it('applies purchases and claims to the kept balance, and nothing before one is kept', async () => {
    const wallet = new FakeWalletRepository();
    const bonus = new BonusRewardEntity({ type: 'video_bonus', coins: 30, rewardVideoMultiplier: 1 });
    // With no balance kept the claim has nothing to add to, so the wallet stays null instead of
    // becoming 30.
    await wallet.claimBonusReward(bonus);
    expect(wallet.wallet$.value).toBeNull();
    wallet.setCoins(500);
    // 500 - 200 leaves 300, and claiming the 30 coins again then gives 330.
    await wallet.purchasePuzzle(puzzle('p1', { premiumTier: 1 }), new PuzzlePriceEntity({ coins: 200 }));
    expect(wallet.wallet$.value?.coins).toBe(300);
    await wallet.claimBonusReward(bonus);
    expect(wallet.wallet$.value?.coins).toBe(330);
  });

  it('sends nothing before a balance is kept, and ignores a 0 while the welcome bonus is on its way', async () => {
    const wallet = new FakeWalletRepository();
    // Subscribed while the wallet is still null; that null is not sent, so the first value is 100.
    const seen = firstValueFrom(wallet.currentUserWalletChanges().pipe(take(2), toArray()));
    wallet.setCoins(100);
    await wallet.claimWelcomeBonusForUser(player('u1'), welcome);
    // Arrives after the welcome claim raised 100 to 150. It must neither replace the balance nor
    // be sent.
    wallet.setCoins(0);
    expect((await seen).map((w) => w?.coins)).toEqual([100, 150]);
    expect(wallet.wallet$.value?.coins).toBe(150);
  });

  it('marks a claimed daily bonus so that it cannot be claimed again', async () => {
    const wallet = new FakeWalletRepository();
    const daily = new BonusRewardEntity({ type: 'daily_bonus', coins: 20, rewardVideoMultiplier: 3 });
    // Here 0 is kept as a real balance, since no welcome bonus was claimed; without it the claim
    // would have nothing to add to.
    wallet.setCoins(0);
    expect(await wallet.canClaimDailyReward(player('u1'))).toBe(true);
    // With the last argument true the multiplier counts: 20 × 3 = 60.
    await wallet.claimDailyReward(player('u1'), daily, true);
    expect(wallet.wallet$.value?.coins).toBe(60);
    expect(await wallet.canClaimDailyReward(player('u1'))).toBe(false);
  });
});

describe('FakeUserGamesRepository', () => {
  it('hands stored infos back as document forms on the list stream', async () => {
    const games = new FakeUserGamesRepository();
    const user = new PlayerUserEntity({
      id: 'u1',
      email: '',
      username: 'u1',
      location: new Location({ country: '' }),
      followers: 0,
      following: 0,
      solvedPuzzles: 0,
    });
    const info = (isInProgress: boolean, isSolved: boolean) =>
      new StoredGameplayInfoEntity({
        difficulty: difficulty(64),
        piecesCount: 64,
        piecesSolved: 10,
        isInProgress,
        isSolved,
        version: 'INTEGER_GROUP_IDS',
        timePlayed: 1_000,
      });
    // Subscribed before anything is stored, so the lists grow from empty: 0, 1, then 2 entries,
    // one list per store.
    const replays = firstValueFrom(
      games
        .getUserGameplayInfosChangesStream(10, 'saveDateDescending', 'inProgressAndCompleted', user)
        .pipe(take(3), toArray()),
    );
    await games.storeGameplayInfo(user, puzzle('p1'), info(true, false));
    await games.storeGameplayInfo(user, puzzle('p2'), info(true, true));
    const lists = await replays;
    expect(lists.map((l) => l.length)).toEqual([0, 1, 2]);
    const stored = await games.getUserGameplayInfo(user, puzzle('p2'));
    // The fields are the same, yet the stored info is a document form and so not equal to the
    // plain one passed in.
    expect(stored?.equals(info(true, true))).toBe(false);
    // p2 was saved last, so with descending save dates it heads the final list.
    expect(
      stored && games.areGameInfosForTheSamePuzzle(stored, lists[2]?.[0] as StoredGameplayInfoEntity),
    ).toBe(true);
  });

  it('reports the owning device first and then only when it changes', async () => {
    const games = new FakeUserGamesRepository();
    const user = player('u1');
    const info = new StoredGameplayInfoEntity({
      difficulty: difficulty(64),
      piecesCount: 64,
      piecesSolved: 0,
      isInProgress: true,
      isSolved: false,
      version: 'INTEGER_GROUP_IDS',
      deviceId: 'd1',
      timePlayed: 0,
    });
    games.seedInfo(user, puzzle('p1'), info);
    const seen = firstValueFrom(games.gameplayDeviceChanges(puzzle('p1'), user).pipe(take(3), toArray()));
    // Still device "d1", so this store changes progress but sends nothing.
    await games.storeGameplayInfo(user, puzzle('p1'), info.copyWith({ piecesSolved: 5 }));
    await games.assignNewDeviceToPuzzle(puzzle('p1'), 'd2', user);
    // `info` still carries "d1", so storing it takes the game back from "d2" and gives the third
    // value.
    await games.storeGameplayInfo(user, puzzle('p1'), info.copyWith({ piecesSolved: 6 }));
    expect((await seen).map((i) => i.deviceId)).toEqual(['d1', 'd2', 'd1']);
  });
});

describe('FakePuzzleRepository', () => {
  it('lists owned puzzles newest first, then favourites, and puts a re-added favourite first', async () => {
    const puzzles = new FakePuzzleRepository();
    puzzles.addPuzzle(puzzle('A'), puzzle('B'), puzzle('C'));
    puzzles.ownedIds.set('u1', ['A', 'B']);
    puzzles.favoriteIds.set('u1', ['B', 'C']);
    // `toggleAddPuzzleToFavorites` takes no player, so the fake needs to know whose list to
    // change.
    puzzles.currentPlayerId = 'u1';
    const ids = async () =>
      (await puzzles.getPlayerOwnedAndFavoritePuzzles(3, player('u1'), 'approved')).map(puzzleIdOf);
    // Owned ids are kept oldest first, so A, B is read as B, A. The favourites B, C follow, and B
    // is not listed twice.
    expect(await ids()).toEqual(['B', 'A', 'C']);
    await puzzles.toggleAddPuzzleToFavorites(puzzle('C'));
    expect(puzzles.favoriteIds.get('u1')).toEqual(['B']);
    await puzzles.toggleAddPuzzleToFavorites(puzzle('C'));
    expect(puzzles.favoriteIds.get('u1')).toEqual(['C', 'B']);
  });
});

describe('FakeAdEngine', () => {
  it('refuses an interstitial while another ad is in progress', async () => {
    const ads = new FakeAdEngine();
    const reasons: string[] = [];
    // Set by hand in place of a running ad; the refusal must reach `onAdFailed` by the time the
    // call resolves.
    ads.adInProgress = true;
    await ads.showInterstitialAd({ config: null, onAdFailed: (r) => reasons.push(r), placement: 'inGame' });
    expect(reasons).toEqual(['adAlreadyInProgress']);
  });
});
