/*
 * Exercises the use cases that write, read and watch a stored game, against in-memory fakes. The
 * write tests look at which repository calls were made, what is left in the store, and whether a
 * failure reaches the caller or only the log. The watch tests use `DrivenGames`, whose record
 * streams are pushed by hand, so a test can send a value after an account switch or a restart and
 * see whether it still gets through.
 */
import { flushMicrotasks } from '@platform/time/clock';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  StoredGameplayInfoEntity as Info,
  type StoredGameplayInfoEntity,
} from '../../entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '../../entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '../../entities/cloud_save/stored_gameplay_state_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import {
  FakeUserGamesRepository,
  FakeUserRepository,
  gameplayInfoFields,
  player,
  puzzle,
} from '../../testing';
import { GetCloudSaveFlushIntervalUsecase } from './get_cloud_save_flush_interval_usecase';
import { GetCurrentUserStoredGameplayInfoUsecase } from './get_current_user_stored_gameplay_info_usecase';
import { ListenToCurrentUserGameInfoChangesUsecase } from './listen_to_current_user_game_info_changes_usecase';
import { SetGameCompletedUsecase } from './set_game_completed_usecase';
import { StoreGameplayInfoUsecase } from './store_gameplay_info_usecase';
import { UpdateGameplayStateUsecase } from './update_gameplay_state_usecase';

/**
 * The id doubles as the position on both axes, so pieces made here differ in id and position and
 * in nothing else.
 */
const piece = (id: number) =>
  new StoredGameplayPieceEntity({
    id,
    listId: -1,
    listOrder: -1,
    isSolved: false,
    neighbours: [],
    edges: [],
    destinationX: 0,
    destinationY: 0,
    positionX: id,
    positionY: id,
    groupId: '',
  });

/**
 * Fields left out keep the helper's defaults; the signed-in read below relies on the default
 * `piecesSolved` of 3.
 */
const info = (fields: Partial<Parameters<typeof gameplayInfoFields>[0]> = {}) =>
  new Info(gameplayInfoFields(fields));

describe('writing a game', () => {
  it.each([
    ['every piece of the board writes the whole board', 4, 'savePiecesState'],
    ['fewer pieces are merged into the stored board', 3, 'updatePiecesState'],
  ])('a flush with %s', async (_name, count, write) => {
    const games = new FakeUserGamesRepository();
    const me = player('u1');
    const game = puzzle('p1');
    const record = info({ piecesCount: 4, piecesSolved: 1 });
    // The record counts 4 pieces. Slicing to 4 makes the flush complete and picks
    // `savePiecesState`; slicing to 3 leaves piece 3 out and picks `updatePiecesState`.
    const pieces = [0, 1, 2, 3].slice(0, count).map(piece);
    await new UpdateGameplayStateUsecase(games).execute(me, game, 'portrait', record, pieces);
    // Both sides are sorted, so the test fixes which two writes happen but not their order.
    expect(games.calls.names().sort()).toEqual([write, 'storeGameplayInfo'].sort());
    // The merge also has to be told the board's full size: its fifth argument is 4 although only
    // three pieces are sent.
    if (write === 'updatePiecesState') expect(games.calls.of('updatePiecesState')[0]?.[4]).toBe(4);
    expect((await games.getUserGameplayPieces(me, game))?.pieces.length).toBe(count);
  });

  it('a flush fails when either write fails', async () => {
    // Only the record write fails here; the board write keeps the fake's normal behaviour, so the
    // rejection must come from the record's side.
    const games = new (class extends FakeUserGamesRepository {
      override async storeGameplayInfo(): Promise<void> {
        throw new Error('permission denied');
      }
    })();
    await expect(
      new UpdateGameplayStateUsecase(games).execute(player('u1'), puzzle('p1'), 'portrait', info(), [
        piece(0),
      ]),
    ).rejects.toThrow('permission denied');
  });

  it('completing a game keeps its record with no solved pieces and deletes the board', async () => {
    const games = new FakeUserGamesRepository();
    const me = player('u1');
    const game = puzzle('p1');
    // The board is seeded first, so the null read at the end shows a deletion and not a board that
    // never existed.
    games.seedBoard(me, game, new StoredGameplayStateEntity({ orientation: 'portrait', pieces: [piece(0)] }));
    // Starts with 64 solved pieces: the stored count must become 0, while the solved flag and the
    // 90_000 of play time must come through unchanged.
    const solved = info({ piecesSolved: 64, isInProgress: false, isSolved: true, timePlayed: 90_000 });
    await new SetGameCompletedUsecase(games).execute(me, game, solved);
    const stored = (await games.getUserGameplayInfo(me, game)) as StoredGameplayInfoEntity;
    expect([stored.piecesSolved, stored.isSolved, stored.isInProgress, stored.timePlayed]).toEqual([
      0,
      true,
      false,
      90_000,
    ]);
    expect(await games.getUserGameplayPieces(me, game)).toBeNull();
  });

  it('storing a record completes before the write and logs a failed write', async () => {
    let fail: ((error: Error) => void) | undefined;
    const games = new (class extends FakeUserGamesRepository {
      override storeGameplayInfo(): Promise<void> {
        return new Promise((_resolve, reject) => {
          fail = reject;
        });
      }
    })();
    const logged: unknown[] = [];
    await new StoreGameplayInfoUsecase(games, { e: (_m, e) => logged.push(e) }).execute(
      player('u1'),
      puzzle('p1'),
      info(),
    );
    // The use case has already completed while the write is still pending; a captured `fail`
    // proves that the write was started.
    expect(fail).toBeDefined();
    fail?.(new Error('offline'));
    // The failure arrives after `execute` has resolved, so it can only be seen in the log, and
    // only after a short wait.
    await expect.poll(() => logged).toEqual([new Error('offline')]);
  });

  it('the flush interval is 300 seconds', async () => {
    expect(await new GetCloudSaveFlushIntervalUsecase().execute()).toBe(300_000);
  });
});

describe('reading the signed-in user’s game', () => {
  it('answers nothing without a signed-in user, without asking the store', async () => {
    const games = new FakeUserGamesRepository();
    const users = new FakeUserRepository();
    expect(await new GetCurrentUserStoredGameplayInfoUsecase(games, users).execute(puzzle('p1'))).toBeNull();
    // No recorded call means that the null came from the missing user, not from a lookup that
    // found no record.
    expect(games.calls.all).toEqual([]);
    users.signIn(player('u1'));
    games.seedInfo(player('u1'), puzzle('p1'), info());
    expect(
      (await new GetCurrentUserStoredGameplayInfoUsecase(games, users).execute(puzzle('p1')))?.piecesSolved,
    ).toBe(3);
  });
});

/** A games repository whose record streams the test drives, one subject per user. */
class DrivenGames extends FakeUserGamesRepository {
  /**
   * Keyed by user id alone: a second request for the same user replaces the entry, so a test that
   * needs the older subject must take it out beforehand.
   */
  readonly streams = new Map<string, Subject<StoredGameplayInfoEntity | null>>();

  override getUserGameplayInfoChangesStream(_puzzle: SimplePuzzleEntity, user: UserEntity) {
    // A plain subject replays nothing, so a record pushed before anyone subscribes is lost. Each
    // request gets a new one, which lets the tests tell an old subscription from its successor.
    const stream = new Subject<StoredGameplayInfoEntity | null>();
    this.streams.set(user.id, stream);
    return stream;
  }
}

describe('watching the signed-in user’s game', () => {
  it('follows the account, sends null on sign-out, and never lets a late record of the old account in', async () => {
    const games = new DrivenGames();
    const users = new FakeUserRepository();
    users.signIn(player('u1'));
    const seen: (number | null)[] = [];
    new ListenToCurrentUserGameInfoChangesUsecase(games, users, { e: () => {} })
      .execute(puzzle('p1'))
      .subscribe((record) => seen.push(record?.piecesSolved ?? null));
    // Held in a variable so that the test can still push into the old account's stream after the
    // switch.
    const first = games.streams.get('u1');
    first?.next(info({ piecesSolved: 5 }));
    users.signIn(player('u2'));
    first?.next(info({ piecesSolved: 6 }));
    games.streams.get('u2')?.next(info({ piecesSolved: 9 }));
    users.signIn(null);
    // 5 arrives while u1 is signed in, 6 is pushed into u1's stream after the switch and is
    // dropped, 9 comes from u2, and null marks the sign-out.
    expect(seen).toEqual([5, 9, null]);
    expect(first?.observed).toBe(false);
  });

  it('survives a failing record stream: the error is logged and the next account is followed', async () => {
    const games = new DrivenGames();
    const users = new FakeUserRepository();
    users.signIn(player('u1'));
    const logged: unknown[] = [];
    const seen: (number | null)[] = [];
    const errors: unknown[] = [];
    new ListenToCurrentUserGameInfoChangesUsecase(games, users, { e: (_m, e) => logged.push(e) })
      .execute(puzzle('p1'))
      .subscribe({ next: (r) => seen.push(r?.piecesSolved ?? null), error: (e) => errors.push(e) });
    // Ends u1's record stream with an error. The watch on the account must outlive it, or u2 would
    // never be followed.
    games.streams.get('u1')?.error(new Error('permission denied'));
    users.signIn(player('u2'));
    games.streams.get('u2')?.next(info({ piecesSolved: 2 }));
    expect(logged).toEqual([new Error('permission denied')]);
    expect(errors).toEqual([]);
    // The failure itself puts no value into the output, not even null; only u2's record appears.
    expect(seen).toEqual([2]);
  });

  it('a new execute restarts the subscriptions on the same output, and the last listener leaving cancels them', async () => {
    const games = new DrivenGames();
    const users = new FakeUserRepository();
    users.signIn(player('u1'));
    const usecase = new ListenToCurrentUserGameInfoChangesUsecase(games, users, { e: () => {} });
    const early: (number | null)[] = [];
    const subscription = usecase.execute(puzzle('p1')).subscribe((r) => early.push(r?.piecesSolved ?? null));
    // Taken before the next `execute`, which asks for u1's stream again and replaces this entry in
    // the map.
    const before = games.streams.get('u1');
    const late = usecase.execute(puzzle('p2'));
    expect(before?.observed).toBe(false);
    // This is now the subject made for p2. The early listener, which subscribed through the p1
    // call, receives its 7 because both calls feed one output.
    games.streams.get('u1')?.next(info({ piecesSolved: 7 }));
    expect(early).toEqual([7]);
    // `toBe` compares identity: a further call restarts the source once more but returns the very
    // same observable.
    expect(late).toBe(usecase.execute(puzzle('p2')));
    subscription.unsubscribe();
    // Lets any cancelling that is put off to a microtask finish before the two checks.
    await flushMicrotasks();
    expect(games.streams.get('u1')?.observed).toBe(false);
    // The subscription to the signed-in user has to go as well as the record stream, or the use
    // case would keep following accounts with nobody listening.
    expect(users.currentUser$.observed).toBe(false);
  });
});
