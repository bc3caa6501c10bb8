/*
 * Tests the use cases around starting a game: the tutorial offer, the list of difficulties, the
 * default difficulty and the hint stock. Small set-up functions seed the fakes and return the use
 * case with them, so a case can change a fake before calling execute. Boundary values carry most
 * of the meaning, such as one stored game against two, or a stored 0 against no count.
 */
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import { StateError } from '../../entities/errors';
import { GameplayHintsEntity } from '../../entities/gameplay/gameplay_hints_entity';
import { AuthUserEntity } from '../../entities/user_entities/auth_user_entity';
import {
  artist,
  difficulty,
  FakeGameplayHintsRepository,
  FakeGameplayTutorialRepository,
  FakePlayerUserRepository,
  FakePuzzleDifficultiesRepository,
  FakeUserGamesRepository,
  FakeUserRepository,
  gameplayInfoFields,
  player,
  puzzle,
} from '../../testing';
import { CanShowTutorialUsecase } from './can_show_tutorial_usecase';
import { GetAvailableDifficultiesForPuzzle } from './get_available_difficulties_for_puzzle';
import { GetGameplayHintsForPlayerUsecase } from './get_gameplay_hints_for_player_usecase';
import { GetValidDefaultDifficultyUsecase } from './get_valid_default_difficulty_usecase';
import { SetUserHintsUsecase } from './set_user_hints_usecase';

/**
 * Signed out is a separate value because it differs from 0 games: with no user, the game count is
 * not read at all.
 */
function tutorialSetUp(storedGames: number | 'signed out') {
  const tutorial = new FakeGameplayTutorialRepository();
  const games = new FakeUserGamesRepository();
  const users = new FakeUserRepository();
  if (storedGames !== 'signed out') {
    const me = player('u1');
    users.signIn(me);
    for (let i = 0; i < storedGames; i++) {
      // Each game gets its own puzzle id, p0, p1 and so on, so that the records count separately.
      games.seedInfo(me, puzzle(`p${i}`), new StoredGameplayInfoEntity(gameplayInfoFields()));
    }
  }
  return { tutorial, games, usecase: new CanShowTutorialUsecase(tutorial, games, users) };
}

describe('CanShowTutorialUsecase', () => {
  // The limit is more than one stored game: 1 still gets the tutorial, 2 does not.
  it.each([
    ['signed out', 'signed out', true],
    ['a new player', 0, true],
    ['a player with one stored game', 1, true],
    ['a player with two stored games', 2, false],
  ] as const)('%s with the tutorial active and not started: %s', async (_name, storedGames, expected) => {
    const { usecase } = tutorialSetUp(storedGames);
    expect(await usecase.execute()).toBe(expected);
  });

  it('marks an experienced player, so that the next check answers at once without the store', async () => {
    const { tutorial, games, usecase } = tutorialSetUp(2);
    expect(await usecase.execute()).toBe(false);
    // The use case does not await the marking, so its answer may come before the flag is set;
    // polling covers that gap.
    await expect.poll(() => tutorial.tutorialStarted).toBe(true);
    // Dropping the calls of the first check leaves only those of the second, which must stop at
    // the started flag before counting games.
    games.calls.clear();
    expect(await usecase.execute()).toBe(false);
    expect(games.calls.all).toEqual([]);
  });

  it('answers false when the tutorial is switched off', async () => {
    const { tutorial, usecase } = tutorialSetUp(0);
    tutorial.tutorialActive = false;
    expect(await usecase.execute()).toBe(false);
    // The active switch is checked first, so the started flag is not even read.
    expect(tutorial.calls.count('checkIfTutorialStarted')).toBe(0);
  });
});

describe('GetAvailableDifficultiesForPuzzle', () => {
  const configured = [36, 64, 100, 144, 225, 400, 625];

  // A null record means no stored game. Otherwise the given fields replace defaults that describe
  // a game in progress, which is why only the finished row sets isInProgress.
  function setUp(record: Partial<Parameters<typeof gameplayInfoFields>[0]> | null) {
    const difficulties = new FakePuzzleDifficultiesRepository();
    // The order is deliberately unsorted, so a result shows whether the list was left alone or
    // sorted.
    difficulties.difficulties = [100, 36, 64].map((n) => difficulty(n));
    const games = new FakeUserGamesRepository();
    const me = player('u1');
    if (record !== null)
      games.seedInfo(me, puzzle('p1'), new StoredGameplayInfoEntity(gameplayInfoFields(record)));
    return { usecase: new GetAvailableDifficultiesForPuzzle(difficulties, games), me, difficulties };
  }

  // Only the last row adds a size: 1024 is in progress and not configured, so it joins the list
  // and the whole list is sorted. Every other row keeps 100, 36, 64.
  it.each([
    ['no user', null, false, [100, 36, 64]],
    ['no stored game', null, true, [100, 36, 64]],
    ['a game in progress at a configured size', { difficulty: difficulty(64) }, true, [100, 36, 64]],
    [
      'a finished game at another size',
      { difficulty: difficulty(1024), isInProgress: false },
      true,
      [100, 36, 64],
    ],
    ['a game in progress at another size', { difficulty: difficulty(1024) }, true, [36, 64, 100, 1024]],
  ] as const)('%s', async (_name, record, withUser, expected) => {
    const { usecase, me } = setUp(record);
    const result = await usecase.execute(puzzle('p1'), withUser ? me : null);
    expect(result.map((d) => d.piecesCount)).toEqual(expected);
  });

  it('adds a game in progress at 1024 pieces to the configured 36 to 625, sorted', async () => {
    const { usecase, me, difficulties } = setUp({ difficulty: difficulty(1024) });
    // The list is replaced after set-up but before execute, which reads it from the repository on
    // each call.
    difficulties.difficulties = configured.map((n) => difficulty(n));
    expect((await usecase.execute(puzzle('p1'), me)).map((d) => d.piecesCount)).toEqual([
      ...configured,
      1024,
    ]);
  });
});

describe('GetValidDefaultDifficultyUsecase', () => {
  const list = [36, 64, 100].map((n) => difficulty(n));
  // The nearest entry wins: 49 is 13 from 36 and 15 from 64, so it gives 36. Counts beyond either
  // end, such as 10 and 5000, give the first or last entry.
  it.each([
    [64, 64],
    [82, 100], // 64 and 100 are both 18 away: the later entry wins
    [50, 64], // 36 and 64 are both 14 away
    [49, 36],
    [10, 36],
    [5000, 100],
  ])('the count %i gives %i', (count, expected) => {
    expect(new GetValidDefaultDifficultyUsecase().execute(list, count).piecesCount).toBe(expected);
  });

  it('takes the first exact entry, and has no answer for an empty list', () => {
    // Both entries have 64 pieces and differ only in the displayed count. An exact match takes the
    // earlier one, unlike a tie in distance, which takes the later.
    const twins = [difficulty(64, 49), difficulty(64, 64)];
    expect(new GetValidDefaultDifficultyUsecase().execute(twins, 64).displayedPiecesCount).toBe(49);
    expect(() => new GetValidDefaultDifficultyUsecase().execute([], 64)).toThrow(StateError);
  });
});

describe('hints', () => {
  // Only a missing count falls back to the first-game grant of 3. A stored 0 must stay 0, or a
  // player who used up the hints would get new ones.
  it.each([
    ['never stored', null, 3],
    ['stored as 0', 0, 0],
    ['stored as 7', 7, 7],
  ])('a player whose count was %s starts with %i', async (_name, hints, expected) => {
    const repository = new FakeGameplayHintsRepository();
    repository.hints = new GameplayHintsEntity({ ...GameplayHintsEntity.defaults, firstGameOpenQuantity: 3 });
    const result = await new GetGameplayHintsForPlayerUsecase(repository).execute(player('u1', { hints }));
    expect(result.remainingHints).toBe(expected);
    expect(result.gameplayHints).toBe(repository.hints);
  });

  it('stores a count on players only', async () => {
    const users = new FakeUserRepository();
    const players = new FakePlayerUserRepository();
    const account = new AuthUserEntity({ id: 'u1', authUser: { uid: 'u1', isAnonymous: false } });
    // The account passed in below is not itself a player; the player form registered under the
    // same id u1 is what lets its count be stored.
    users.addLeafForm(player('u1'));
    await new SetUserHintsUsecase(users, players).execute(account, 4);
    await new SetUserHintsUsecase(users, players).execute(artist('a1'), 9);
    // Lets pending writes finish before the map is read, including a wrong one for the artist.
    await flushMicrotasks();
    expect([...players.hints]).toEqual([['u1', 4]]);
  });
});
