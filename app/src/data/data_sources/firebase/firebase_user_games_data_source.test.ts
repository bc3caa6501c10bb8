import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { Logger } from '@platform/logger/logger';
import type { Subscription } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlainFields } from '../../../../../server/documents/plain_values';
import { FirebaseDifficultyDescriptionEnumMapper } from '../../mappers/firebase_difficulty_description_enum_mapper';
import { FirebaseUserGameBoardStateModelMapper } from '../../mappers/firebase_user_game_board_state_model_mapper';
import { FirebaseUserGameInfoModelMapper } from '../../mappers/firebase_user_game_info_model_mapper';
import { FirebaseUserGamesDataSource } from './firebase_user_games_data_source';
import type { PieceStateModel, UserGameBoardStateModel } from './models/user_game_board_state_model';
import type { UserGameInfoModel } from './models/user_game_info_model';
import { type CloudHarness, startCloudHarness } from './testing/cloud_test_harness';

let cloud: CloudHarness;
let store: FirebaseUserGamesDataSource;
const logged: string[] = [];

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  store = new FirebaseUserGamesDataSource(cloud.firestore, new Logger(true, (line) => logged.push(line)));
});
afterAll(() => cloud.close());

const piece = (id: number, x = id + 0.5): PieceStateModel => ({
  i: id,
  n: [id + 1],
  e: [0, 1, 2, 2],
  q: id * 10,
  w: 7.25,
  s: id % 3 === 0,
  g: id % 2 ? `${id}` : '',
  l: -1,
  o: -1,
  x,
  y: 3,
});
const board = (ids: number[], x?: number): UserGameBoardStateModel => ({
  orientation: 'portrait',
  piecesData: new Map(ids.map((id) => [id, piece(id, x)])),
});
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const bucketIds = async (puzzleId: string) =>
  (await store.getUserGamePiecesModel(puzzleId, 'ann')).map((d) => d.id);
const readBack = async (puzzleId: string) => {
  const all = new Map<number, PieceStateModel>();
  for (const b of await store.getUserGamePiecesModel(puzzleId, 'ann'))
    for (const [id, p] of b.data().piecesData) all.set(id, p);
  return all;
};
const game = (fields: Partial<UserGameInfoModel> = {}): UserGameInfoModel => ({
  puzzleId: 'ignored',
  currentDifficulty: 'square36',
  piecesCount: 36,
  piecesSolved: 12,
  progressPercentage: 33,
  isInProgress: true,
  isSolved: false,
  timePlayed: 61_000,
  version: 3,
  deviceId: 'device-a',
  lastUpdateTimestamp: null,
  puzzleCategoryId: null,
  ...fields,
});
const stored = (puzzleId: string) => cloud.server.store.getDocument(`userGames/ann/game/${puzzleId}`)?.fields;

describe('piece saves', () => {
  it('keeps 1024 pieces in one bucket named after the puzzle, and reads them back piece for piece', async () => {
    await store.saveUserGamePieces(board(range(0, 1024)), 'p1024', 'ann');
    expect(await bucketIds('p1024')).toEqual(['p1024']);
    expect(await readBack('p1024')).toEqual(board(range(0, 1024)).piecesData);
  });

  it('cuts 1025 pieces into buckets "0" and "1", and a later full save replaces them', async () => {
    await store.saveUserGamePieces(board(range(0, 1025)), 'p1025', 'ann');
    const buckets = await store.getUserGamePiecesModel('p1025', 'ann');
    expect(buckets.map((b) => [b.id, b.data().piecesData.size])).toEqual([
      ['0', 1024],
      ['1', 1],
    ]);
    expect(buckets[1]!.data().piecesData.get(1024)).toEqual(piece(1024));
    await store.saveUserGamePieces(board(range(0, 1025), 99), 'p1025', 'ann');
    expect([...(await readBack('p1025')).values()].every((p) => p.x === 99)).toBe(true);
  });

  it('merges a partial save into the buckets of the changed pieces only', async () => {
    await store.saveUserGamePieces(board(range(0, 2048)), 'p2048', 'ann');
    await store.updateUserGamePieces(board([5, 1500], -1), 'p2048', 2048, 'ann');
    let all = await readBack('p2048');
    expect([all.get(5)!.x, all.get(1500)!.x, all.get(6)!.x]).toEqual([-1, -1, 6.5]);
    expect(all.size).toBe(2048);
    await store.updateUserGamePieces(board([7], -2), 'p2048', 2048, 'ann');
    all = await readBack('p2048');
    expect([all.get(7)!.x, all.get(5)!.x]).toEqual([-2, -1]);
  });

  it('merges a partial save of a small game into the puzzle bucket, whatever the ids', async () => {
    await store.saveUserGamePieces(board(range(0, 36)), 'p36', 'ann');
    await store.updateUserGamePieces(board([3], 40), 'p36', 36, 'ann');
    expect(await bucketIds('p36')).toEqual(['p36']);
    expect((await readBack('p36')).get(3)!.x).toBe(40);
  });

  it('reports a partial save with a piece outside the game to its caller, writing nothing', async () => {
    await expect(store.updateUserGamePieces(board([5, 4096]), 'pbad', 2048, 'ann')).rejects.toThrow(
      RangeError,
    );
    expect(await bucketIds('pbad')).toEqual([]);
    expect(logged.join('\n')).toContain('4096');
  });

  it('reports a refused save to its caller instead of taking it as saved', async () => {
    cloud.signInAs('mallory');
    await expect(store.saveUserGamePieces(board([0, 1]), 'p2', 'ann')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    cloud.signInAs('ann');
    expect(await bucketIds('p2')).toEqual([]);
  });

  it('deletes every bucket of a game', async () => {
    await store.deleteUserGamePieces('p1025', 'ann');
    expect(await bucketIds('p1025')).toEqual([]);
  });
});

describe('game documents', () => {
  it('merges the fields a model writes, leaving the others as they were', async () => {
    await store.updateUserGameInfo(game({ puzzleCategoryId: 'c1' }), 'g1', 'ann');
    await store.updateUserGameInfo(game({ timePlayed: null, deviceId: null, piecesSolved: 20 }), 'g1', 'ann');
    expect(stored('g1')).toMatchObject({
      timePlayed: { integerValue: '61000' },
      deviceId: { stringValue: 'device-a' },
      puzzleCategoryId: { stringValue: 'c1' },
      piecesSolved: { integerValue: '20' },
    });
    expect(stored('g1')).not.toHaveProperty('puzzleId');
    const entity = FirebaseUserGameInfoModelMapper.toDomain(await store.getUserGameInfoModel('g1', 'ann'));
    expect(entity).toMatchObject({
      piecesSolved: 20,
      timePlayed: 61_000,
      version: 'INTEGER_GROUP_IDS',
      deviceId: 'device-a',
    });
    expect(entity.difficulty.equals(new PuzzleDifficultyEntity({ piecesCount: 36 }))).toBe(true);
    expect(entity.puzzleId).toBe('g1');
    expect(FirebaseUserGameInfoModelMapper.fromDomain(entity).id).toBe('g1');
  });

  it('moves the game between devices, none after removal and for a game never played', async () => {
    await store.updateUserGameInfo(game(), 'g2', 'ann');
    await store.assignNewDeviceToPuzzle('device-b', 'g2', 'ann');
    expect(await store.getPuzzleDevice('g2', 'ann')).toBe('device-b');
    await store.removeDeviceFromPuzzle('g2', 'ann');
    expect(stored('g2')?.deviceId).toEqual({ nullValue: null });
    expect(await store.getPuzzleDevice('g2', 'ann')).toBeNull();
    expect(await store.getPuzzleDevice('never', 'ann')).toBeNull();
    await expect(store.assignNewDeviceToPuzzle('device-b', 'never', 'ann')).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('discards progress, keeping the rest of the game document and no bucket, a broken one included', async () => {
    await store.updateUserGameInfo(game({ isSolved: true }), 'g3', 'ann');
    await store.saveUserGamePieces(board(range(0, 36)), 'g3', 'ann');
    cloud.server.store.transaction((tx) => tx.set('userGames/ann/game/g3/pieces/junk', { orientation: 5 }));
    await expect(store.getUserGamePiecesModel('g3', 'ann')).rejects.toThrow(/junk/);
    const before = stored('g3')!;
    await store.discardGameplayProgress('ann', 'g3');
    const after = stored('g3')!;
    expect(after).toMatchObject({
      isInProgress: { booleanValue: false },
      piecesSolved: { integerValue: '0' },
      progressPercentage: { integerValue: '0' },
    });
    for (const kept of ['currentDifficulty', 'piecesCount', 'isSolved', 'timePlayed', 'version', 'deviceId'])
      expect(after[kept], kept).toEqual(before[kept]);
    expect(await bucketIds('g3')).toEqual([]);
  });

  it('maps a version outside the known ones to a failure, and no play time to 0', async () => {
    cloud.server.store.transaction((tx) => {
      const base: PlainFields = {
        currentDifficulty: 'square1024',
        piecesCount: 1024,
        piecesSolved: 0,
        progressPercentage: 0,
        isInProgress: false,
        isSolved: false,
      };
      tx.set('userGames/ann/game/v4', { ...base, version: 4 });
      tx.set('userGames/ann/game/v1', { ...base, version: 1 });
      tx.set('userGames/ann/game/bad', { ...base, version: 1, currentDifficulty: 'square7' });
    });
    await expect(
      store.getUserGameInfoModel('v4', 'ann').then(FirebaseUserGameInfoModelMapper.toDomain),
    ).rejects.toThrow(RangeError);
    const v1 = FirebaseUserGameInfoModelMapper.toDomain(await store.getUserGameInfoModel('v1', 'ann'));
    expect(v1).toMatchObject({ timePlayed: 0, version: 'FIRST_EVER', deviceId: null });
    expect(v1.difficulty.piecesCount).toBe(1024);
    await expect(store.getUserGameInfoModel('bad', 'ann')).rejects.toThrow(/square7/);
    const listed = (await store.getUserGameInfoModels('ann')).map((d) => d.id);
    expect(listed).not.toContain('bad');
    expect(listed).toEqual([...listed].sort());
    expect(await store.getUserGameInfosCount('ann')).toBe(listed.length + 1);
    cloud.signInAs('fresh');
    expect(await store.getUserGameInfosCount('fresh')).toBe(0);
    cloud.signInAs('ann');
  });
});

describe('live games', () => {
  const subscriptions: Subscription[] = [];
  afterAll(() => {
    for (const s of subscriptions) s.unsubscribe();
  });

  it('passes a game document on only when its device changes', async () => {
    await store.updateUserGameInfo(game({ deviceId: 'd1' }), 'live', 'ann');
    const devices: (string | null)[] = [];
    let all = 0;
    subscriptions.push(
      store.gameplayDeviceChanges('ann', 'live').subscribe((s) => devices.push(s.data()?.deviceId ?? null)),
      store.listenToUserGameInfoModelChanges('live', 'ann').subscribe(() => all++),
    );
    await expect.poll(() => all).toBe(1);
    await store.updateUserGameInfo(game({ deviceId: 'd1', piecesSolved: 30 }), 'live', 'ann');
    await expect.poll(() => all).toBe(2);
    await store.removeDeviceFromPuzzle('live', 'ann');
    await expect.poll(() => devices).toEqual(['d1', null]);
    await store.assignNewDeviceToPuzzle('d2', 'live', 'ann');
    await expect.poll(() => devices).toEqual(['d1', null, 'd2']);
  });

  it('lists the games in progress, the newest change first', async () => {
    let latest: string[] = [];
    subscriptions.push(
      store
        .listenToUserGameInfoModelsChanges(true, null, 2, 'lastUpdateTimestampDescending', 'ann')
        .subscribe((s) => (latest = s.docs.map((d) => d.id))),
    );
    await store.updateUserGameInfo(game(), 'newest', 'ann');
    await expect.poll(() => latest).toEqual(['newest', 'live']);
    await store.updateUserGameInfo(game({ isInProgress: false }), 'newest', 'ann');
    await expect.poll(() => latest[0]).toBe('live');
  });
});

describe('board and difficulty mappers', () => {
  it('turns a saved board into piece records keyed by id, a later piece of an id winning', () => {
    const p = (id: number, x: number) =>
      new StoredGameplayPieceEntity({
        id,
        listId: 2,
        listOrder: 0,
        isSolved: false,
        neighbours: [1],
        edges: ['flat', 'convex', 'concave', 'flat'],
        destinationX: 1,
        destinationY: 2,
        positionX: x,
        positionY: 4,
        groupId: '',
      });
    const model = FirebaseUserGameBoardStateModelMapper.fromDomain(
      new StoredGameplayStateEntity({ orientation: 'landscape', pieces: [p(0, 1), p(1, 1), p(0, 9)] }),
    );
    expect(model.orientation).toBe('landscape');
    expect(model.piecesData.get(0)).toEqual({
      i: 0,
      n: [1],
      e: [2, 0, 1, 2],
      q: 1,
      w: 2,
      s: false,
      g: '',
      l: 2,
      o: 0,
      x: 9,
      y: 4,
    });
    expect(model.piecesData.size).toBe(2);
  });

  it.each([
    [64, 'square64'],
    [1024, 'square1024'],
  ])('names %i pieces %s', (piecesCount, name) => {
    expect(
      FirebaseDifficultyDescriptionEnumMapper.fromDomain(new PuzzleDifficultyEntity({ piecesCount })),
    ).toBe(name);
  });

  it('refuses a difficulty a save cannot name', () => {
    expect(() =>
      FirebaseDifficultyDescriptionEnumMapper.fromDomain(new PuzzleDifficultyEntity({ piecesCount: 50 })),
    ).toThrow(/No element/);
  });
});
