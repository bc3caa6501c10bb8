/*
 * Checks the two moves of legacy player data, games and hints, against in-memory fakes. A test
 * fills one fake store with flat text lists, runs a use case on it for user u1, then compares the
 * entities it answers and what was removed from the store. The use cases may finish some writes
 * after `execute` has answered, so such effects are polled for instead of read at once. Tests of a
 * second start reuse the same store, and for hints the same marker map, because that state is what
 * must stop a repeated move.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CloudSaveVersion } from '../../entities/cloud_save/cloud_save_version';
import { PieceEdge } from '../../entities/gameplay/piece_edge';
import { PuzzleSizeEntity } from '../../entities/unity/puzzle_size_entity';
import { UnityGameInProgressEntity } from '../../entities/unity/unity_game_in_progress_entity';
import {
  UnityGameplayStateSaveEntity,
  type UnityGameplayStateSaveEntityFields,
} from '../../entities/unity/unity_gameplay_state_save_entity';
import {
  FakePlayerUserRepository,
  FakeUnityStoredGameplayStateRepository,
  FakeUserRepository,
  player,
} from '../../testing';
import { MigrateUnityCompletedAndInProgressGamesUsecase } from './migrate_unity_completed_and_in_progress_games_usecase';
import { MigrateUnityUserHintsUsecase } from './migrate_unity_user_hints_usecase';

/**
 * The id has to match the `u1-` prefix of the board's keys and the user named in the expected
 * error text.
 */
const user = player('u1');
const screen = { width: 450, height: 1000 };
/**
 * Expected scale for piece offsets inside a group. The factor 0.45 is the width of `screen`
 * divided by its height, 450 / 1000, so changing `screen` means changing this too; v comes to
 * about 4.863.
 */
const v = 5.79047619047619 * 0.45 + 2.257142857142857;

/** A 2 × 2 board: piece 1 in the side list, 0 and 3 loose, 2 in group 7. */
function board(overrides: Partial<UnityGameplayStateSaveEntityFields> = {}): UnityGameplayStateSaveEntity {
  // The lists are flat, with `|` between values and a decimal comma. `positions` has four values a
  // piece, starting with its id, and `groupIds` holds pairs of piece and group, where group 0
  // means none. Piece 1 has no pair because it lies in the side list.
  return new UnityGameplayStateSaveEntity({
    puzzleId: 'p1',
    // id, top, bottom, left, right
    pieceShapes: '0|0|-1|0|1|1|0|1|-1|0|2|-1|0|0|1|3|1|0|-1|0',
    pieceList: '1|0',
    positions: '0|0|0|0|1|5|5|0|2|1,5|-2,5|0|3|-6,83|6,83|0',
    pieceGroups: '7|1|2|0',
    groupIds: '0|0|2|7|3|0',
    assembled: '',
    rows: 2,
    columns: 2,
    timer: 12.3456,
    keys: ['u1-p1-board', 'u1-p1-timer'],
    ...overrides,
  });
}

/**
 * Gives each board a matching in-progress entry with the same puzzle id and an image address built
 * from it. `completed` is independent, so a puzzle can be in both lists.
 */
function legacyStore(boards: UnityGameplayStateSaveEntity[], completed: string[] = []) {
  const store = new FakeUnityStoredGameplayStateRepository();
  store.inProgress = boards.map(
    (b) =>
      new UnityGameInProgressEntity({ puzzleId: b.puzzleId, imageUrl: `https://img.test/${b.puzzleId}` }),
  );
  store.saveStates = boards;
  store.completed = completed;
  return store;
}

/**
 * Wires the use case to a store with a counter in place of the tutorial step and a list in place
 * of the logger. Only the message of an error is kept, not its cause.
 */
function gamesMigration(store: FakeUnityStoredGameplayStateRepository) {
  // The closure refers to `tutorial` itself, which works because `execute` runs only after the
  // constant has been assigned.
  const tutorial = { marked: 0, execute: async () => void tutorial.marked++ };
  const errors: string[] = [];
  const usecase = new MigrateUnityCompletedAndInProgressGamesUsecase(store, tutorial, () => screen, {
    e: (message: unknown) => errors.push(String(message)),
  });
  return { usecase, tutorial, errors };
}

describe('MigrateUnityCompletedAndInProgressGamesUsecase', () => {
  it('converts a board: edges, neighbours, side list, decimal commas, inverted y and group scaling', async () => {
    // p1 is both in progress and completed, while c1 is completed without a board, so one run
    // covers both kinds of result.
    const { usecase, tutorial } = gamesMigration(legacyStore([board()], ['p1', 'c1']));
    const result = await usecase.execute(user);
    const game = result?.inProgressGames[0];
    if (!game) throw new Error('no game');
    const [p0, p1, p2, p3] = game.board.pieces;
    expect(game.board.pieces.map((p) => p.id)).toEqual([0, 1, 2, 3]);
    // Without a cached image size the board measures 2048 a side, hence pieces of 1024. Legacy (0,
    // 0) is the centre: (0 + 6.83) / 13.66 × 2048 = 1024.
    expect(p0).toMatchObject({
      neighbours: [1, 2],
      edges: [PieceEdge.flat, PieceEdge.flat, PieceEdge.convex, PieceEdge.concave],
      destinationX: 0,
      destinationY: 0,
      positionX: 1024,
      positionY: 1024,
      listId: -1,
      groupId: '',
    });
    // Its stored position 5|5 is ignored: a piece in the side list gets position 0 and its place
    // in the list instead.
    expect(p1).toMatchObject({ listId: 0, listOrder: 0, positionX: 0, positionY: 0, neighbours: [0, 3] });
    expect(p2?.groupId).toBe('7');
    // Piece 2 is stored relative to group 7 at (1, 2), so x is 1 + v × 1.5 ≈ 8.294, which gives
    // about 2267.5. That is beyond the 2048 edge, so loose pieces are not clamped to the image.
    expect(p2?.positionX).toBeCloseTo(((1 + v * 1.5 + 6.83) / 13.66) * 2048, 9);
    // The y axis is flipped: legacy y grows upwards, the new one downwards. Hence the leading
    // minus and the subtraction of 6.83.
    expect(p2?.positionY).toBeCloseTo(-((2 + v * -2.5 - 6.83) / 13.66) * 2048, 9);
    expect(p3).toMatchObject({ destinationX: 1024, destinationY: 1024, neighbours: [2, 1] });
    // Legacy (-6.83, 6.83) is the top left corner, which becomes (0, 0). This fails if the decimal
    // comma is misread or y is not inverted.
    expect(p3?.positionX).toBeCloseTo(0, 9);
    expect(p3?.positionY).toBeCloseTo(0, 9);

    // a completed puzzle with a game in progress appears once, as that game, solved
    expect(game.info).toMatchObject({
      piecesCount: 4,
      piecesSolved: 0,
      isInProgress: true,
      isSolved: true,
      timePlayed: 12345,
      version: CloudSaveVersion.MIGRATED_FROM_UNITY,
      deviceId: null,
    });
    expect(game.info.difficulty.piecesCount).toBe(4);
    expect(result?.completedGames.map((g) => g.puzzle.puzzleId)).toEqual(['c1']);
    // A completed puzzle has no board to read from, so it gets fixed figures: 64 of 64 pieces and
    // one hour in milliseconds. The 12345 above is the timer of 12.3456 seconds cut, not rounded,
    // to whole milliseconds.
    expect(result?.completedGames[0]?.info).toMatchObject({
      piecesCount: 64,
      piecesSolved: 64,
      isInProgress: false,
      isSolved: true,
      timePlayed: 3_600_000,
    });
    expect(tutorial.marked).toBe(1);
  });

  it('puts assembled pieces at their destination, last, and counts them', async () => {
    // Piece 1 is also in the side list and piece 2 in group 7, so this shows that being assembled
    // overrides both.
    const { usecase } = gamesMigration(legacyStore([board({ assembled: '1|0|0|0|2|0|0|0' })]));
    const [p0, p1, p2] = (await usecase.execute(user))?.inProgressGames[0]?.board.pieces ?? [];
    expect(p1).toMatchObject({ isSolved: true, listId: -1, positionX: 1024, positionY: 0 });
    expect(p2).toMatchObject({ isSolved: true, positionX: 0, positionY: 1024 });
    expect(p0?.isSolved).toBe(false);
    expect(
      (await gamesMigration(legacyStore([board({ assembled: '1|0|0|0' })])).usecase.execute(user))
        ?.inProgressGames[0]?.info.piecesSolved,
    ).toBe(1);
  });

  it('reads the image size from the legacy cache by the SHA-1 of its address', async () => {
    const store = legacyStore([board()]);
    // Hashed with Node's own crypto, so the expected name does not depend on the code under test.
    // Upper case matters, as the name is a map key.
    const name = createHash('sha1').update('https://img.test/p1').digest('hex').toUpperCase();
    store.cacheNames.set('https://img.test/p1', name);
    store.cachedSizes.set(name, new PuzzleSizeEntity({ width: 1000, height: 800 }));
    const pieces = (await gamesMigration(store).usecase.execute(user))?.inProgressGames[0]?.board.pieces;
    // piece size 500; the loose piece at the legacy origin lands in the middle of the image
    expect(pieces?.[3]).toMatchObject({ destinationX: 500, destinationY: 500 });
    // Both axes start from (0 + 6.83) / 13.66 = 0.5, but x is scaled by the width, 1000, and y by
    // the height, 800.
    expect(pieces?.[0]?.positionX).toBeCloseTo(500, 9);
    expect(pieces?.[0]?.positionY).toBeCloseTo(400, 9);
  });

  it.each([
    ['an edge value of 2', { pieceShapes: '0|0|-1|0|1|1|0|1|-1|0|2|-1|0|0|2|3|1|0|-1|0' }],
    ['a position that is no number', { positions: '0|a|0|0' }],
    ['a list cut short', { groupIds: '0|0|2' }],
    ['a piece the shapes do not make', { assembled: '9|0|0|0' }],
    ['a group without a position', { pieceGroups: '' }],
  ])('skips a board with %s and converts the others', async (_case, broken) => {
    // The broken board comes first, so the good one is converted only if the failure stays within
    // its own board. Both carry the same two default keys, which makes four removals below.
    const store = legacyStore([board({ puzzleId: 'bad', ...broken }), board({ puzzleId: 'good' })]);
    const { usecase, errors } = gamesMigration(store);
    const result = await usecase.execute(user);
    expect(result?.inProgressGames.map((g) => g.puzzle.puzzleId)).toEqual(['good']);
    expect(errors).toEqual(['Failed to migrate game bad for user u1.']);
    // the broken board's keys go too, so it is not tried at every start
    await expect.poll(() => store.removedKeys.length).toBe(4);
  });

  it('without legacy data answers an empty result and marks no tutorial; a second run finds nothing', async () => {
    const empty = gamesMigration(new FakeUnityStoredGameplayStateRepository());
    expect((await empty.usecase.execute(user))?.isEmpty).toBe(true);
    expect(empty.tutorial.marked).toBe(0);

    const store = legacyStore([board()], ['c1']);
    expect((await gamesMigration(store).usecase.execute(user))?.isEmpty).toBe(false);
    // The second run reads the same store, so it must wait until the first has removed the player
    // data.
    await expect.poll(() => store.playerDataRemoved).toBe(true);
    expect((await gamesMigration(store).usecase.execute(user))?.isEmpty).toBe(true);
  });

  it('answers nothing when the legacy store cannot be read, and removes nothing', async () => {
    const store = legacyStore([board()]);
    store.getCompletedPuzzlesForUser = async () => {
      throw new Error('unreadable');
    };
    const { usecase, errors } = gamesMigration(store);
    // Null means the read failed, unlike the empty result given when there is nothing to migrate.
    // The data stays in place.
    expect(await usecase.execute(user)).toBeNull();
    expect(errors[0]).toMatch(/^Unity save migration failed: /);
    expect(store.calls.count('removePlayerDataFile')).toBe(0);
  });
});

describe('MigrateUnityUserHintsUsecase', () => {
  // Each call stands for one start of the app: new players and a new use case, while `store` and
  // `markers` come from the caller and outlive it.
  function hintsMigration(store: FakeUnityStoredGameplayStateRepository, markers: Map<string, string>) {
    const players = new FakePlayerUserRepository();
    const storage = {
      getItem: (key: string) => markers.get(key) ?? null,
      setItem: (key: string, value: string) => void markers.set(key, value),
    };
    return {
      players,
      usecase: new MigrateUnityUserHintsUsecase(store, players, new FakeUserRepository(), storage),
    };
  }

  it('moves the hint count to the player once, across two starts', async () => {
    const store = new FakeUnityStoredGameplayStateRepository();
    store.hintsCount = 7;
    const markers = new Map<string, string>();
    const first = hintsMigration(store, markers);
    await first.usecase.execute(user);
    await expect.poll(() => first.players.hints.get('u1')).toBe(7);
    // The second start relies on this marker, so it must be written before that start begins.
    await expect.poll(() => markers.size).toBe(1);

    const second = hintsMigration(store, markers);
    await second.usecase.execute(user);
    expect(second.players.calls.count('setUserHints')).toBe(0);
    // the games migration still finds its lists: the hints leave the player entry alone
    expect(store.calls.count('removePlayerDataFile')).toBe(0);
  });

  it('does nothing without a stored count', async () => {
    const { players, usecase } = hintsMigration(new FakeUnityStoredGameplayStateRepository(), new Map());
    await usecase.execute(user);
    expect(players.calls.count('setUserHints')).toBe(0);
  });
});
