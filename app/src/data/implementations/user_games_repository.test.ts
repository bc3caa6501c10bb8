/*
 * Runs the saved-games repository against a cloud test harness, with real data sources and mappers
 * in between. The tests share one harness, one repository and one log, and documents stay in the
 * store from test to test, so some tests build on what earlier ones wrote and their order matters.
 * The first group covers single games of the player "ann": summaries, boards in buckets and the
 * owning device. The second signs in as "bob" and covers lists, streams, counts and categories.
 * Where the repository cannot produce a state, the test writes the document straight into the
 * server store.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { difficulty, player, puzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import { FirebaseUserGamesDataSource } from '../data_sources/firebase/firebase_user_games_data_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { FirebaseUserGameInfoModelMapper } from '../mappers/firebase_user_game_info_model_mapper';
import { UserGamesRepository } from './user_games_repository';

let cloud: CloudHarness;
let games: UserGamesRepository;
/**
 * Collects the logger's lines for the whole run and is not cleared between tests.
 */
const logged: string[] = [];
const ann = player('ann');

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  const logger = new Logger(true, (line) => logged.push(line));
  games = new UserGamesRepository(
    new FirebaseUserGamesDataSource(cloud.firestore, logger),
    new FirebasePuzzleCategorySource(cloud.firestore, logger),
    logger,
  );
});
afterAll(() => cloud.close());

/**
 * The defaults exercise truncation: 5 of 16 pieces is 31.25 percent, stored as 31, and a time of
 * 1999.9 is stored as 1999.
 */
const info = (fields: Partial<ConstructorParameters<typeof StoredGameplayInfoEntity>[0]> = {}) =>
  new StoredGameplayInfoEntity({
    difficulty: difficulty(16),
    piecesCount: 16,
    piecesSolved: 5,
    isInProgress: true,
    isSolved: false,
    version: 'INTEGER_GROUP_IDS',
    timePlayed: 1_999.9,
    ...fields,
  });
/**
 * Reads the raw document past the repository, so a test sees what was really written; an absent
 * document becomes undefined.
 */
const stored = (puzzleId: string) =>
  cloud.server.store.transaction((tx) => tx.get(`userGames/ann/game/${puzzleId}`)) ?? undefined;
/**
 * Piece 0 is the solved one and piece 1 the only one with a group, so a board of both covers
 * either case of each field.
 */
const piece = (id: number, x = 1.5) =>
  new StoredGameplayPieceEntity({
    id,
    listId: -1,
    listOrder: -1,
    isSolved: id === 0,
    neighbours: [id + 1],
    edges: ['flat', 'convex', 'concave', 'flat'],
    destinationX: 10,
    destinationY: 20.5,
    positionX: x,
    positionY: 3,
    groupId: id === 1 ? '7' : '',
  });
/**
 * Resolves with the first value that passes the test; values before it are skipped.
 */
const nextValue = <T>(stream: Observable<T>, test: (value: T) => boolean) =>
  new Promise<T>((resolve) => {
    const subscription = stream.subscribe((value) => {
      if (!test(value)) return;
      resolve(value);
      // A stream may emit while subscribe is still running, before the constant is assigned.
      // Unsubscribing in a microtask waits until it is.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });

describe('a saved game', () => {
  it('is written as a summary: progress and time truncated, and read back', async () => {
    await games.storeGameplayInfo(ann, puzzle('s1'), info({ deviceId: 'device-a' }));
    expect(stored('s1')).toMatchObject({
      currentDifficulty: 'square16',
      progressPercentage: 31,
      timePlayed: 1999,
      version: 3,
      deviceId: 'device-a',
    });
    // The model carries a null category, which must not show up as a field in the document.
    expect(stored('s1')).not.toHaveProperty('puzzleCategoryId');
    const read = await games.getUserGameplayInfo(ann, puzzle('s1'));
    expect(read?.piecesSolved).toBe(5);
    expect(read?.timePlayed).toBe(1999);
    expect(await games.getUserGameplayInfo(ann, puzzle('never-played'))).toBeNull();
  });

  it('keeps the stored device when the summary has none, and replaces it when it has one', async () => {
    await games.storeGameplayInfo(ann, puzzle('s2'), info({ deviceId: 'device-a' }));
    await games.storeGameplayInfo(ann, puzzle('s2'), info({ piecesSolved: 6 }));
    // The second save had no device yet changed the solved count, which shows that the document is
    // merged and not replaced.
    expect(stored('s2')).toMatchObject({ deviceId: 'device-a', piecesSolved: 6 });
    await games.storeGameplayInfo(ann, puzzle('s2'), info({ deviceId: 'device-b' }));
    expect(await games.getPuzzleSavedDeviceId(puzzle('s2'), ann)).toBe('device-b');
  });

  it('of no pieces fails before anything is written', async () => {
    await expect(games.storeGameplayInfo(ann, puzzle('s3'), info({ piecesCount: 0 }))).rejects.toThrow(
      'division by zero',
    );
    // The piece count is checked before the data source is called, so no document exists at all.
    expect(stored('s3')).toBeUndefined();
  });

  it('is written with its board in buckets and read back piece for piece; no bucket reads as none', async () => {
    const board = new StoredGameplayStateEntity({ orientation: 'landscape', pieces: [piece(0), piece(1)] });
    await games.storeGameplay(ann, puzzle('s4'), info(), board);
    expect(await games.getUserGameplayPieces(ann, puzzle('s4'))).toEqual(board);
    expect(stored('s4')).toMatchObject({ piecesCount: 16 });
    // The game "s1" was saved by the first test as a summary only, so it has a document but no
    // buckets.
    expect(await games.getUserGameplayPieces(ann, puzzle('s1'))).toBeNull();
    // Discarding removes the board but keeps the summary document, with its progress set back to
    // zero.
    await games.discardGameplayProgress(ann, puzzle('s4'));
    expect(await games.getUserGameplayPieces(ann, puzzle('s4'))).toBeNull();
    expect(stored('s4')).toMatchObject({ isInProgress: false, piecesSolved: 0, progressPercentage: 0 });
  });

  it('merges buckets: a later bucket wins a piece id, the first one gives the orientation', async () => {
    await games.savePiecesState(ann, puzzle('s5'), [piece(0, 1), piece(1, 1)], 'portrait');
    // Same id as the saved piece 1 but at x 9.5 instead of 1, so the result shows which bucket it
    // came from. The short names are the stored field names.
    const laterPiece = {
      i: 1,
      n: [2],
      e: [2, 0, 1, 2],
      q: 10,
      w: 20.5,
      s: false,
      g: '7',
      l: -1,
      o: -1,
      x: 9.5,
      y: 3,
    };
    // A second bucket is written by hand, with another orientation, so that both merge rules are
    // tested in one read.
    cloud.server.store.transaction((tx) =>
      tx.set('userGames/ann/game/s5/pieces/s5b', {
        orientation: 'landscape',
        piecesData: { '1': laterPiece },
      }),
    );
    const read = await games.getUserGameplayPieces(ann, puzzle('s5'));
    expect(read?.orientation).toBe('portrait');
    // Piece 0 exists only in the first bucket and keeps x 1; piece 1 is in both and takes 9.5 from
    // the later one.
    expect(read?.pieces.map((p) => [p.id, p.positionX])).toEqual([
      [0, 1],
      [1, 9.5],
    ]);
  });

  it('refuses a board whose orientation it does not know, rather than build a game on it', async () => {
    // Written directly, because the repository's own save takes only an Orientation.
    cloud.server.store.transaction((tx) =>
      tx.set('userGames/ann/game/s6/pieces/s6a', { orientation: 'sideways', piecesData: {} }),
    );
    await expect(games.getUserGameplayPieces(ann, puzzle('s6'))).rejects.toThrow(
      /Unknown orientation: sideways/,
    );
  });
});

describe('the saved-game lists', () => {
  // A player of their own keeps the games of the first group out of the lists and the count.
  const user = player('bob');
  beforeAll(async () => {
    cloud.signInAs('bob');
    // Saved first and solved, so it would come last among the completed games if it could be
    // mapped.
    await games.storeGameplayInfo(user, puzzle('l4'), info({ isInProgress: false, isSolved: true }));
    // A version this app does not know cannot be mapped.
    cloud.server.store.transaction((tx) => tx.update('userGames/bob/game/l4', { version: 99 }));
    // The order of the saves sets the expected order of the lists: l1 is oldest, then l2, then l3.
    // The flags cover each combination; l5 has neither and must appear in no list.
    await games.storeGameplayInfo(user, puzzle('l1'), info({ isInProgress: true, isSolved: false }));
    await games.storeGameplayInfo(user, puzzle('l2'), info({ isInProgress: false, isSolved: true }));
    await games.storeGameplayInfo(user, puzzle('l3'), info({ isInProgress: true, isSolved: true }));
    await games.storeGameplayInfo(user, puzzle('l5'), info({ isInProgress: false, isSolved: false }));
  });
  afterAll(() => cloud.signInAs('ann'));

  // The entity does not show its document id, so the mapper is used to get back to the document.
  const ids = (list: StoredGameplayInfoEntity[]) =>
    list.map((i) => FirebaseUserGameInfoModelMapper.fromDomain(i).id);

  // l3 is both in progress and solved, so it is found by both queries but may appear only once in
  // the combined list. With limit 2 the pooled l3, l2, l1 is cut to l3, l2.
  it.each([
    ['inProgress', null, ['l3', 'l1']],
    ['completed', null, ['l3', 'l2']],
    ['completed', 1, ['l3']],
    ['inProgressAndCompleted', null, ['l3', 'l2', 'l1']],
    ['inProgressAndCompleted', 2, ['l3', 'l2']],
  ] as const)(
    '%s (limit %s) lists %j newest first, without the unmappable game',
    async (state, limit, expected) => {
      const list = await firstValueFrom(
        games.getUserGameplayInfosChangesStream(limit, 'saveDateDescending', state, user),
      );
      expect(ids(list)).toEqual(expected);
      // l4 is not in progress, so that query does not meet it. As the log is shared, a line from
      // an earlier case also satisfies this check.
      if (state !== 'inProgress') expect(logged.join('\n')).toContain('Unknown save version 99');
    },
  );

  it('follows a game: none while it does not exist, then its summary', async () => {
    const stream = games.getUserGameplayInfoChangesStream(puzzle('l6'), user);
    expect(await firstValueFrom(stream)).toBeNull();
    // Subscribes before the save, so the change arrives through the live stream; the initial null
    // is skipped by the test function.
    const written = nextValue(stream, (value) => value !== null);
    await games.storeGameplayInfo(user, puzzle('l6'), info({ piecesSolved: 8 }));
    expect((await written)?.piecesSolved).toBe(8);
  });

  it('counts and references the played puzzles, and tells games of one puzzle apart', async () => {
    // The count takes in l6 from the test before and also l4, since counting does not map the
    // documents.
    expect(await games.getUserGameplayInfosCount(user)).toBe(6);
    const references = await games.getUserPlayedPuzzlesReferences(user);
    expect(references).toEqual(
      ['l1', 'l2', 'l3', 'l4', 'l5', 'l6'].map((id) => new PuzzleReferenceModel(id)),
    );
    const a = (await games.getUserGameplayInfo(user, puzzle('l1')))!;
    const b = (await games.getUserGameplayInfo(user, puzzle('l2')))!;
    expect(games.areGameInfosForTheSamePuzzle(a, a)).toBe(true);
    expect(games.areGameInfosForTheSamePuzzle(a, b)).toBe(false);
  });

  it('finds the selected category only when the game document names one', async () => {
    const a = (await games.getUserGameplayInfo(user, puzzle('l1')))!;
    expect(await games.getPuzzleSelectedCategory(a)).toBeNull();
    cloud.server.store.transaction((tx) => {
      tx.set('collections/sea', { uid: 'sea', keywords: '', name: 'Sea', numberOfPuzzles: 0 });
      tx.update('userGames/bob/game/l1', { puzzleCategoryId: 'sea' });
    });
    // Read again, because the earlier entity still stands for the document as it was before the
    // category was set.
    const named = (await games.getUserGameplayInfo(user, puzzle('l1')))!;
    expect((await games.getPuzzleSelectedCategory(named))?.categoryName).toBe('Sea');
    // An entity built by hand was not read from a document, so there is none in which to look up a
    // category.
    await expect(games.getPuzzleSelectedCategory(info())).rejects.toThrow(
      'Invalid StoredGameplayInfoEntity entity',
    );
  });
});
