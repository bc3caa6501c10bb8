/*
 * Checks the paging, ordering, account switching and error handling of the saved-puzzle streams
 * against in-memory fakes. Each case builds its own kit, signs a user in or out, subscribes to a
 * use case and records the pages it sends. Pages arrive after asynchronous lookups, so the
 * expectations poll until the recorded pages match. Two cases replace the puzzle lookup with
 * promises settled by hand, to control which one finishes first.
 */
import { flushMicrotasks } from '@platform/time/clock';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import {
  FakePuzzleRepository,
  FakeUserGamesRepository,
  FakeUserRepository,
  gameplayInfoFields,
  player,
  puzzle,
  puzzleIdOf,
} from '../../testing';
import { GetCompletedPuzzlesUsecase } from './get_completed_puzzles_usecase';
import { GetPuzzlesInProgressUsecase } from './get_puzzles_in_progress_usecase';
import type { SavedPuzzlesPage } from './get_saved_puzzles_usecase';

const inProgress = (piecesSolved = 3) =>
  new StoredGameplayInfoEntity(gameplayInfoFields({ piecesSolved, isInProgress: true }));
const completed = () =>
  new StoredGameplayInfoEntity(gameplayInfoFields({ isInProgress: false, isSolved: true }));

function setUp() {
  const games = new FakeUserGamesRepository();
  const puzzles = new FakePuzzleRepository();
  const users = new FakeUserRepository();
  const logged: unknown[] = [];
  return { games, puzzles, users, logged, log: { e: (_m: unknown, e: unknown) => void logged.push(e) } };
}

/** Seeds `count` games in progress, the last one the newest. */
function seedGames(kit: ReturnType<typeof setUp>, user: UserEntity, count: number, prefix = 'p') {
  // Each game goes into both fakes: the record makes it part of the list, and the puzzle entry
  // lets the lookup resolve it.
  for (let i = 0; i < count; i++) {
    const game = puzzle(`${prefix}${i}`);
    kit.puzzles.addPuzzle(game);
    kit.games.seedInfo(user, game, inProgress());
  }
}

/**
 * The returned array is live: it starts empty and grows as pages arrive, so cases can poll it
 * after subscribing.
 */
function listen(stream: { subscribe: (observer: (page: SavedPuzzlesPage) => void) => unknown }) {
  const pages: { hasMore: boolean; ids: string[] }[] = [];
  stream.subscribe((page) => pages.push({ hasMore: page.hasMorePuzzles, ids: page.puzzles.map(puzzleIdOf) }));
  return pages;
}

/**
 * For prefix p and a count of 3 this gives p2, p1, p0, matching the order in which seedGames makes
 * the last game the newest.
 */
const newestFirst = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${count - 1 - i}`);

describe('saved-puzzle lists', () => {
  it('10 games and a first page of 10 has more; asking for 20 sends the same games with the flag off', async () => {
    const kit = setUp();
    const me = player('u1');
    kit.users.signIn(me);
    seedGames(kit, me, 10);
    const result = new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute({
      initialNumberOfGameInfos: 10,
    });
    const pages = listen(result.puzzlesStream);
    await expect.poll(() => pages).toEqual([{ hasMore: true, ids: newestFirst('p', 10) }]);
    // Ten records against a limit of 20 turn the flag off. The records are unchanged, so the flag
    // alone gets this page past the repeat check.
    result.fetchRequestSink.add(20);
    await expect.poll(() => pages.at(-1)).toEqual({ hasMore: false, ids: newestFirst('p', 10) });
    expect(pages).toHaveLength(2);
  });

  it('a game moving to the front sends a page; progress in the game already in front sends nothing', async () => {
    const kit = setUp();
    const me = player('u1');
    kit.users.signIn(me);
    seedGames(kit, me, 3);
    const pages = listen(
      new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute({
        initialNumberOfGameInfos: 10,
      }).puzzlesStream,
    );
    await expect.poll(() => pages.length).toBe(1);
    // The order stays p2, p1, p0, so the list counts as a repeat although the number of solved
    // pieces changed.
    await kit.games.storeGameplayInfo(me, puzzle('p2'), inProgress(9)); // already in front
    await kit.games.storeGameplayInfo(me, puzzle('p0'), inProgress(4)); // from the back to the front
    await expect.poll(() => pages.length).toBe(2);
    // Checking the second page by content proves that the p2 update sent nothing, because a page
    // for it would sit at this index. The flag is off as 3 records are fewer than 10.
    expect(pages[1]).toEqual({ hasMore: false, ids: ['p0', 'p2', 'p1'] });
  });

  it('counts records whose puzzle is not approved toward the flag, but shows only approved puzzles', async () => {
    const kit = setUp();
    const me = player('u1');
    kit.users.signIn(me);
    seedGames(kit, me, 2);
    // Both records remain, so 2 out of a limit of 2 keeps the flag on, while the page shrinks to
    // p0.
    kit.puzzles.addPuzzle(puzzle('p1', { status: 'disabled' }));
    const pages = listen(
      new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute({
        initialNumberOfGameInfos: 2,
      }).puzzlesStream,
    );
    await expect.poll(() => pages).toEqual([{ hasMore: true, ids: ['p0'] }]);
  });

  it('signing out sends one empty page; signing in as another user restarts at the first page size', async () => {
    const kit = setUp();
    const me = player('u1');
    const other = player('u2');
    seedGames(kit, me, 2, 'a');
    seedGames(kit, other, 12, 'b');
    kit.users.signIn(me);
    const result = new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute({
      initialNumberOfGameInfos: 10,
    });
    const pages = listen(result.puzzlesStream);
    await expect.poll(() => pages.length).toBe(1);
    // Raises the limit for the first account. Its 2 records and its flag stay the same, so no page
    // follows.
    result.fetchRequestSink.add(20);
    kit.users.signIn(null);
    await expect.poll(() => pages.at(-1)).toEqual({ hasMore: false, ids: [] });
    kit.users.signIn(other);
    // Twelve games under the restarted limit of 10 give b11 down to b2 with the flag on. Had the
    // earlier request for 20 carried over, all 12 would arrive with the flag off.
    await expect.poll(() => pages.at(-1)).toEqual({ hasMore: true, ids: newestFirst('b', 12).slice(0, 10) });
  });

  it('a paging request while signed out is dropped', async () => {
    const kit = setUp();
    const result = new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute({
      initialNumberOfGameInfos: 10,
    });
    const pages = listen(result.puzzlesStream);
    await expect.poll(() => pages).toEqual([{ hasMore: false, ids: [] }]);
    // Nobody is subscribed to the request subject while the user is null, and a subject does not
    // replay, so this value is lost.
    result.fetchRequestSink.add(20);
    // Gives a wrongly accepted request time to show itself before the two checks for nothing
    // having happened.
    await flushMicrotasks();
    expect(kit.games.calls.count('getUserGameplayInfosChangesStream')).toBe(0);
    expect(pages).toHaveLength(1);
  });

  it('completed games come 10 at a time; without a page limit the flag is always off', async () => {
    const kit = setUp();
    const me = player('u1');
    kit.users.signIn(me);
    // The same user gets ten completed games and ten in progress, so each list also proves that it
    // leaves out the other state.
    for (let i = 0; i < 10; i++) {
      kit.puzzles.addPuzzle(puzzle(`c${i}`));
      kit.games.seedInfo(me, puzzle(`c${i}`), completed());
    }
    seedGames(kit, me, 10);
    const done = listen(
      new GetCompletedPuzzlesUsecase(kit.games, kit.puzzles, kit.users).execute().puzzlesStream,
    );
    const all = listen(
      new GetPuzzlesInProgressUsecase(kit.games, kit.puzzles, kit.users).execute().puzzlesStream,
    );
    await expect.poll(() => done).toEqual([{ hasMore: true, ids: newestFirst('c', 10) }]);
    // Ten records with a null limit leave the flag off, while the completed list, also with ten,
    // has it on.
    await expect.poll(() => all).toEqual([{ hasMore: false, ids: newestFirst('p', 10) }]);
  });

  it('sends pages in the order their record lists arrived, however the lookups finish', async () => {
    const kit = setUp();
    const me = player('u1');
    kit.users.signIn(me);
    seedGames(kit, me, 2);
    // Collects the resolve function of each lookup in call order, so the case decides when each
    // one finishes.
    const pending: ((value: PuzzleEntity[]) => void)[] = [];
    const puzzles = new (class extends FakePuzzleRepository {
      override getPuzzlesForSavedGames() {
        return new Promise<PuzzleEntity[]>((resolve) => pending.push(resolve));
      }
    })();
    const pages = listen(
      new GetPuzzlesInProgressUsecase(kit.games, puzzles, kit.users).execute({ initialNumberOfGameInfos: 10 })
        .puzzlesStream,
    );
    await expect.poll(() => pending.length).toBe(1);
    // Moves p0 to the front while the first lookup is still open. The new list has to wait its
    // turn, so its lookup starts after the first one settles.
    await kit.games.storeGameplayInfo(me, puzzle('p0'), inProgress(5));
    // Where both lookups run at once, the newer one finishes first here.
    if (pending.length === 2) pending[1]?.([puzzle('fresh')]);
    pending[0]?.([puzzle('stale')]);
    await expect.poll(() => pending.length).toBe(2);
    // Resolving a promise a second time has no effect, so this is harmless if the newer lookup was
    // already settled above.
    pending[1]?.([puzzle('fresh')]);
    await expect.poll(() => pages.map((p) => p.ids[0])).toEqual(['stale', 'fresh']);
  });

  it("drops the previous account's lookup, even when the next account has the same games", async () => {
    const kit = setUp();
    const [first, second] = [player('u1'), player('u2')];
    // Both accounts hold the same game on purpose: if the second list were compared with the first
    // account's unsent one, it would be taken for a repeat and no lookup would start.
    for (const user of [first, second]) kit.games.seedInfo(user, puzzle('p1'), inProgress());
    const pending: ((value: PuzzleEntity[]) => void)[] = [];
    const puzzles = new (class extends FakePuzzleRepository {
      override getPuzzlesForSavedGames() {
        return new Promise<PuzzleEntity[]>((resolve) => pending.push(resolve));
      }
    })();
    kit.users.signIn(first);
    const pages = listen(
      new GetPuzzlesInProgressUsecase(kit.games, puzzles, kit.users).execute({ initialNumberOfGameInfos: 10 })
        .puzzlesStream,
    );
    await expect.poll(() => pending.length).toBe(1);
    kit.users.signIn(second);
    // A second lookup shows that the switch did not wait for the first, which is still unsettled.
    await expect.poll(() => pending.length).toBe(2);
    // This answer belongs to an account that has been left, so its page must not appear, even
    // though it resolves before the current one.
    pending[0]?.([puzzle('late')]);
    pending[1]?.([puzzle('current')]);
    await expect.poll(() => pages.map((p) => p.ids)).toEqual([['current']]);
  });

  it('survives a failing record stream: the error is logged and the list goes on with the next account', async () => {
    const kit = setUp();
    const failing = new Subject<StoredGameplayInfoEntity[]>();
    const games = new (class extends FakeUserGamesRepository {
      override getUserGameplayInfosChangesStream(
        ...args: Parameters<FakeUserGamesRepository['getUserGameplayInfosChangesStream']>
      ) {
        // The fourth argument is the user. The first account gets the failing subject, and any
        // other gets the normal fake stream.
        return args[3].id === 'u1' ? failing : super.getUserGameplayInfosChangesStream(...args);
      }
    })();
    const other = player('u2');
    kit.puzzles.addPuzzle(puzzle('b0'));
    games.seedInfo(other, puzzle('b0'), inProgress());
    kit.users.signIn(player('u1'));
    const errors: unknown[] = [];
    const pages: string[][] = [];
    // Passes the kit's log in place of the default logger, so the swallowed error can be checked
    // at the end.
    new GetPuzzlesInProgressUsecase(games, kit.puzzles, kit.users, kit.log)
      .execute({ initialNumberOfGameInfos: 10 })
      .puzzlesStream.subscribe({
        next: (page) => pages.push(page.puzzles.map((p: SimplePuzzleEntity) => puzzleIdOf(p))),
        error: (e) => errors.push(e),
      });
    failing.error(new Error('permission denied'));
    kit.users.signIn(other);
    await expect.poll(() => pages).toEqual([['b0']]);
    expect(kit.logged).toEqual([new Error('permission denied')]);
    // The subscriber saw no error: the failure ended just that account's record stream, which is
    // why the next sign-in could still deliver b0.
    expect(errors).toEqual([]);
  });
});
