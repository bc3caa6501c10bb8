/*
 * Drives the write triggers of registerServerDuties with document writes on a temporary database
 * and reads the resulting stamps back through PlayedGamesRepository. The table cases put saves,
 * resizes and deletions of a game and its bucket of pieces in different orders and check after
 * each step whether the full-board stamp exists. The last test counts collection listings instead,
 * to hold the rule that a save at an unchanged size costs none.
 */
import type { Fields } from '@protocol/firestore/value';
import { describe, expect, it, vi } from 'vitest';
import { migrate } from '../db/database';
import { openTemporaryDatabase } from '../db/temporary_database';
import { DocumentStore } from '../documents/document_store';
import { functionsMigrations } from './functions_migrations';
import { PlayedGamesRepository } from './played_games_repository';
import { registerServerDuties } from './server_duties';

const GAME = 'userGames/u/game/p';
const BUCKET = `${GAME}/pieces/p`;

function setUp() {
  const db = openTemporaryDatabase('tessmoor-duties-');
  migrate(db, 'functions', functionsMigrations);
  const store = new DocumentStore(db, 'p');
  const played = new PlayedGamesRepository(db);
  registerServerDuties(store, played);
  // Each call commits on its own, so the triggers run once per step and see the state the earlier
  // steps left. Null fields stand for a deletion.
  const write = (path: string, fields: Fields | null) =>
    store.transaction((tx) => (fields ? tx.setTyped(path, fields) : tx.delete(path)));
  return { store, played, write };
}

/**
 * Fields are in typed form, where an integer travels as a string: 4 pieces become { integerValue:
 * '4' }.
 */
const game = (pieces: number, extra: Fields = {}): Fields => ({
  piecesCount: { integerValue: String(pieces) },
  ...extra,
});
const bucket = (ids: readonly number[]): Fields => ({
  piecesData: {
    mapValue: { fields: Object.fromEntries(ids.map((i) => [String(i), { mapValue: { fields: {} } }])) },
  },
});
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the played-game stamps kept from game saves and their buckets', () => {
  it.each([
    {
      name: 'a full bucket written before its game is seen when the game comes',
      steps: [
        [BUCKET, bucket(range(4))],
        [GAME, game(4)],
      ],
      boardAfter: 1,
    },
    {
      name: 'a game saved first is full once its bucket holds every piece',
      steps: [
        [GAME, game(4)],
        [BUCKET, bucket([0, 1])],
        [GAME, game(4)],
        [BUCKET, bucket(range(4))],
      ],
      boardAfter: 3,
    },
    {
      name: 'a bucket checked against another size is checked again when the game returns to its size',
      steps: [
        [GAME, game(9)],
        [GAME, game(4)],
        [BUCKET, bucket(range(9))],
        [GAME, game(4)],
        [GAME, game(9)],
      ],
      boardAfter: 4,
      pieces: 9,
    },
    {
      name: 'a bucket written while its game is deleted is checked when the game is written again',
      steps: [
        [GAME, game(4)],
        [GAME, null],
        [BUCKET, bucket(range(4))],
        [GAME, game(4)],
      ],
      boardAfter: 3,
    },
  ] as const)('$name', ({ steps, boardAfter, ...rest }) => {
    // Stamps are looked up by size as well as by game, so the case that ends at 9 pieces must ask
    // for 9; the others use 4.
    const pieces = ('pieces' in rest ? rest.pieces : undefined) ?? 4;
    const { played, write } = setUp();
    steps.forEach(([path, fields], i) => {
      write(path, fields as Fields | null);
      const boardAt = played.find('u', 'p', pieces)?.boardAt ?? null;
      // boardAfter is the zero-based step that must bring the stamp. With 3, it has to be missing
      // after steps 0 to 2 and present after step 3, so a stamp that comes too early fails as
      // well.
      expect(boardAt !== null, `after step ${i}`).toBe(i >= boardAfter);
    });
  });

  it('lists the buckets on a save at the same size only for the bucket writes, and stamps the solve', () => {
    const { store, played, write } = setUp();
    write(GAME, game(4));
    write(BUCKET, bucket([0, 1]));
    // The spy starts only now because the first save and the first bucket write both list the
    // buckets themselves.
    const lists = vi.spyOn(store, 'listCollection');
    write(GAME, game(4, { piecesSolved: { integerValue: '1' } }));
    write(GAME, game(4, { piecesSolved: { integerValue: '2' } }));
    expect(lists).not.toHaveBeenCalled();
    write(BUCKET, bucket(range(4)));
    expect(lists).toHaveBeenCalledTimes(1);
    // The size is unchanged, so the solving save lists nothing, yet it still reaches recordSolved.
    write(GAME, game(4, { isSolved: { booleanValue: true } }));
    expect(lists).toHaveBeenCalledTimes(1);
    const stamps = played.find('u', 'p', 4)!;
    expect(stamps.boardAt).not.toBeNull();
    expect(stamps.solvedAt).not.toBeNull();
  });
});
