import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import { ArgumentError, UnimplementedError } from '../entities/errors';
import { AdminUserEntity } from '../entities/user_entities/admin_user_entity';
import { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '../entities/user_entities/auth_user_entity';
import { GuestUserEntity } from '../entities/user_entities/guest_user_entity';
import { Location } from '../entities/user_entities/location';
import { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import { SocialUserEntity } from '../entities/user_entities/social_user_entity';
import { FakeWalletRepository } from './fake_economy_repositories';
import { FakeUserGamesRepository } from './fake_user_games_repository';
import { FakeUserRepository } from './fake_user_repositories';
import { difficulty, player, puzzle } from './fixtures';

const account = (id: string, isAnonymous: boolean) =>
  new AuthUserEntity({ id, authUser: { uid: id, isAnonymous } });

describe('FakeUserRepository', () => {
  it('answers the leaf-kind questions as the contract does', async () => {
    const users = new FakeUserRepository();
    const guestAccount = account('g1', true);
    expect(await users.isUserA(guestAccount, GuestUserEntity)).toBe(true);
    expect(await users.isUserA(account('u1', false), GuestUserEntity)).toBe(false);
    expect(await users.isUserA(guestAccount, PlayerUserEntity)).toBe(false);
    users.addLeafForm(player('g1'));
    expect(await users.getUserAs(guestAccount, PlayerUserEntity)).toBe(users.leafForms.get('g1')?.[0]);
    await expect(users.getUserAs(guestAccount, ArtistUserEntity)).rejects.toThrow(
      'Given user is not a ArtistUserEntity',
    );
    await expect(users.isUserA(guestAccount, AdminUserEntity)).rejects.toThrow(UnimplementedError);
    await expect(users.isUserA(guestAccount, SocialUserEntity)).rejects.toThrow(
      new ArgumentError('SocialUserEntity is not a leaf class of UserEntity type hierarchy'),
    );
  });

  it('collapses repeats of one account in the signed-in stream', async () => {
    const users = new FakeUserRepository();
    const seen = firstValueFrom(users.signedInUserChanges().pipe(take(3), toArray()));
    users.signIn(account('a', true));
    users.signIn(account('a', false));
    users.signIn(account('b', true));
    expect((await seen).map((u) => u?.id ?? null)).toEqual([null, 'a', 'b']);
  });
});

describe('FakeWalletRepository', () => {
  it('applies purchases and claims to the kept balance, and nothing before one is kept', async () => {
    const wallet = new FakeWalletRepository();
    const bonus = new BonusRewardEntity({ type: 'video_bonus', coins: 30, rewardVideoMultiplier: 1 });
    await wallet.claimBonusReward(bonus);
    expect(wallet.wallet$.value).toBeNull();
    wallet.setCoins(500);
    await wallet.purchasePuzzle(puzzle('p1', { premiumTier: 1 }), new PuzzlePriceEntity({ coins: 200 }));
    expect(wallet.wallet$.value?.coins).toBe(300);
    await wallet.claimBonusReward(bonus);
    expect(wallet.wallet$.value?.coins).toBe(330);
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
    const replays = firstValueFrom(
      games
        .getUserGameplayInfosChangesStream(10, 'saveDateDescending', 'inProgressAndCompleted', user)
        .pipe(take(3), toArray()),
    );
    await games.storeGameplayInfo(user, puzzle('p1'), info(true, false));
    await games.storeGameplayInfo(user, puzzle('p2'), info(true, true));
    const lists = await replays;
    expect(lists.map((l) => l.length)).toEqual([0, 0, 1]);
    const stored = await games.getUserGameplayInfo(user, puzzle('p2'));
    expect(stored?.equals(info(true, true))).toBe(false);
    expect(
      stored && games.areGameInfosForTheSamePuzzle(stored, lists[2]?.[0] as StoredGameplayInfoEntity),
    ).toBe(true);
  });
});
