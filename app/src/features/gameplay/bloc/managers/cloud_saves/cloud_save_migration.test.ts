/*
 * Follows a saved game through repair and migration: the fixing decorator checks the records and
 * refills what is missing, then the wrapped manager raises the version step by step. The cases
 * build their records with `rec`, run `migrate`, and look at the returned board, the `changed`
 * flag and the error messages collected by `setup`. The random sources get fixed seeds.
 */
import type { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import {
  StoredGameplayPieceEntity,
  type StoredGameplayPieceEntityFields,
} from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { difficulty } from '@app/domain/testing/fixtures';
import { Random } from '@platform/random/random';
import { describe, expect, it } from 'vitest';
import { Size } from '../../../model/geometry';
import { CloudSaveMigrationManager } from './cloud_save_migration_manager';
import { CloudSaveMigrationManagerFixingDecorator } from './cloud_save_migration_manager_fixing_decorator';
import type { SavedBoard } from './migration_functions/migration_result';
import { DamagedCloudSaveError } from './migration_functions/validate_cloud_save';

/**
 * One row of six pieces, each 100 wide, so the destination of piece i is (100 · i, 0).
 */
const grid = { columns: 6, rows: 1, pieceSize: new Size(100, 80) };

/**
 * The count goes into both the difficulty and `piecesCount`; the decorator takes its expected
 * number from the difficulty.
 */
function info(version: CloudSaveVersion, count = 6): StoredGameplayInfoEntity {
  return new StoredGameplayInfoEntity({
    difficulty: difficulty(count),
    piecesCount: count,
    piecesSolved: 0,
    isInProgress: true,
    isSolved: false,
    version,
    timePlayed: 1000,
  });
}

/**
 * By default a loose, unsolved piece at (500, 400). The fields of `f` are spread last, so they
 * win. The destination is (0, 0) for every id unless given, which leaves the first migration step
 * something to correct.
 */
function rec(id: number, f: Partial<StoredGameplayPieceEntityFields> = {}): StoredGameplayPieceEntity {
  return new StoredGameplayPieceEntity({
    id,
    listId: -1,
    listOrder: -1,
    isSolved: false,
    neighbours: [],
    edges: ['flat', 'flat', 'convex', 'flat'],
    destinationX: 0,
    destinationY: 0,
    positionX: 500,
    positionY: 400,
    groupId: '',
    ...f,
  });
}

/**
 * Reports are kept as bare messages, so a case can count them or compare their text. The last
 * argument is a function because the decorator asks for a new order source at each repair.
 */
function setup(g = grid) {
  const reports: string[] = [];
  const manager = new CloudSaveMigrationManagerFixingDecorator(
    new CloudSaveMigrationManager(g),
    { playerId: 'p1', puzzleIdentifier: () => 'z1', recordError: (e) => reports.push(e.message) },
    new Random(3),
    () => new Random(4),
  );
  return { manager, reports };
}

const board = (pieces: StoredGameplayPieceEntity[]): SavedBoard => ({ orientation: 'portrait', pieces });
const full = () => [0, 1, 2, 3, 4, 5].map((i) => rec(i));

describe('migrating and repairing a saved game', () => {
  it('leaves a current, complete save alone', async () => {
    const { manager, reports } = setup();
    const r = await manager.migrate(info('INTEGER_GROUP_IDS'), board(full()));
    // The version is already the current one, so the manager's loop does not run and `changed` can
    // only come from the repair.
    expect(r.changed).toBe(false);
    expect(reports).toEqual([]);
  });

  it('runs both steps on a first-ever save: grid destinations, solved on them, list pieces at 0, groups in shape', async () => {
    const { manager } = setup();
    // Reversed, so the piece with id n sits at index 5 - n. The lookup by index further down works
    // only if the result is back in id order.
    const pieces = full().reverse();
    pieces[5 - 1] = rec(1, { isSolved: true });
    pieces[5 - 2] = rec(2, { listId: 0, listOrder: 3 });
    pieces[5 - 4] = rec(4, { groupId: 'g-b', positionX: 10, positionY: 20 });
    pieces[5 - 5] = rec(5, { groupId: 'g-b', positionX: 999, positionY: 999 });
    pieces[5 - 3] = rec(3, { groupId: 'g-a' });
    const r = await manager.migrate(info('FIRST_EVER'), board(pieces));
    expect(r.changed).toBe(true);
    expect(r.info.version).toBe('INTEGER_GROUP_IDS');
    const by = (id: number) => r.board.pieces[id]!;
    expect(r.board.pieces.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5]);
    // The solved piece was stored at (500, 400) and must now lie on its grid destination, one
    // column in.
    expect(by(1)).toMatchObject({ destinationX: 100, positionX: 100, positionY: 0 });
    expect(by(2)).toMatchObject({ positionX: 0, positionY: 0 });
    // Piece 4 keeps its place at (10, 20) and piece 5 is one column to its right, so it belongs at
    // (10 + 100, 20), whatever its stored 999s say.
    expect(by(5)).toMatchObject({ positionX: 110, positionY: 20 });
    // Integer ids in the order groups are met: pieces sorted by id, so g-a (piece 3) comes first.
    expect([by(3).groupId, by(4).groupId, by(5).groupId]).toEqual(['0', '1', '1']);
  });

  it('renames the only text group id to "0" and changes nothing else', async () => {
    const { manager } = setup();
    const pieces = full();
    pieces[2] = rec(2, { groupId: 'abc' });
    pieces[3] = rec(3, { groupId: 'abc' });
    const r = await manager.migrate(info('FIXED_625_BOARDS'), board(pieces));
    expect(r.changed).toBe(true);
    // Comparing with a spread of the input pins every other field too. The destination stays (0,
    // 0), since the step that corrects destinations is not run from this version.
    expect(r.board.pieces[2]).toEqual({ ...pieces[2], groupId: '0' });
    expect(r.board.pieces[3]).toEqual({ ...pieces[3], groupId: '0' });
  });

  it('fills missing pieces 5 and 6 of a 6-column board with fitting edges into list 0', async () => {
    const g = { columns: 6, rows: 2, pieceSize: new Size(100, 100) };
    const { manager, reports } = setup(g);
    // Piece 5 ends the first row and piece 6 starts the second, so their ids are consecutive but
    // they do not touch.
    const pieces = Array.from({ length: 12 }, (_, i) => i)
      .filter((i) => i !== 5 && i !== 6)
      .map((i) =>
        rec(i, {
          edges: i === 4 ? ['flat', 'flat', 'concave', 'convex'] : ['flat', 'flat', 'convex', 'flat'],
        }),
      );
    const r = await manager.migrate(info('INTEGER_GROUP_IDS', 12), board(pieces));
    expect(r.changed).toBe(true);
    expect(reports).toEqual(['Cloud save is missing pieces, got 10, expected 12. User: p1, puzzle: z1']);
    const p5 = r.board.pieces[5]!;
    // Edges run left, top, right, bottom. The right edge of piece 4 is concave, so the left edge
    // of piece 5 must be convex; its top and right lie on the border and are flat.
    expect(p5.edges.slice(0, 3)).toEqual(['convex', 'flat', 'flat']);
    expect(p5.neighbours).toEqual([4, 11]);
    expect(p5).toMatchObject({ listId: 0, isSolved: false, destinationX: 500, destinationY: 0, groupId: '' });
    const p6 = r.board.pieces[6]!;
    expect(p6.edges[0]).toBe('flat');
    // Above piece 6 is 6 - 6 = 0 and to its right is 7; piece 5 must not appear.
    expect(p6.neighbours).toEqual([0, 7]);
    // The order is drawn at random, so only its lower bound is checked.
    for (const p of [p5, p6]) expect(p.listOrder).toBeGreaterThanOrEqual(0);
  });

  // Each row still holds six records, so counting them would show nothing missing. The unsound one
  // has to be recognised and dropped, which leaves id 5 without a record.
  it.each([
    ['a duplicate id with the right count', () => [...full().slice(0, 5), rec(4)], [5]],
    ['a negative id', () => [...full().slice(0, 5), rec(-1)], [5]],
    ['an id past the board', () => [...full().slice(0, 5), rec(6)], [5]],
    ['a list id no screen has', () => [...full().slice(0, 5), rec(5, { listId: 7, listOrder: 0 })], [5]],
    ['malformed edges', () => [...full().slice(0, 5), rec(5, { edges: ['flat', 'round'] as never })], [5]],
    [
      'a position that is not a number',
      () => [...full().slice(0, 5), rec(5, { positionX: Number.NaN })],
      [5],
    ],
  ] as const)('repairs %s by making that piece anew', async (_name, make, remade) => {
    const { manager, reports } = setup();
    const r = await manager.migrate(info('INTEGER_GROUP_IDS'), board(make()));
    expect(r.changed).toBe(true);
    expect(reports).toHaveLength(1);
    expect(r.board.pieces.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const id of remade) expect(r.board.pieces[id]).toMatchObject({ listId: 0, positionX: 0 });
    // A sound record is carried over with its own position; only the remade piece starts at 0.
    expect(r.board.pieces[0]).toMatchObject({ positionX: 500 });
  });

  // These saves leave nothing to repair from. In the last row six sound records meet a difficulty
  // of 9, while the grid has 6 × 1 = 6 places.
  it.each([
    [
      'a board that is not a list',
      { orientation: 'portrait', pieces: null } as unknown as SavedBoard,
      info('INTEGER_GROUP_IDS'),
    ],
    ['no readable piece', board([rec(-3), rec(99)]), info('INTEGER_GROUP_IDS')],
    ['a piece count that does not fit the board', board(full()), info('INTEGER_GROUP_IDS', 9)],
  ] as const)('refuses %s', async (_name, saved, i) => {
    const { manager } = setup();
    await expect(manager.migrate(i, saved)).rejects.toBeInstanceOf(DamagedCloudSaveError);
  });

  it('refuses a version it has no step for', async () => {
    const { manager } = setup();
    // The board is complete, so the repair lets it through and the error comes from the wrapped
    // manager.
    await expect(manager.migrate(info('MYSTERY' as CloudSaveVersion), board(full()))).rejects.toThrow(
      'Cannot migrate save, unhandled migration for version number: MYSTERY',
    );
  });
});
