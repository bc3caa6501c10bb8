/*
 * Pins when piece buckets count as a full board, on a board of four pieces whose valid keys are 0
 * to 3. The buckets are built in memory, so no server or database takes part.
 */
import type { Value } from '@protocol/firestore/value';
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../documents/document_store';
import { bucketsHoldEveryPiece } from './played_games_repository';

/** A bucket document holding a record under each key. */
function bucket(keys: readonly string[], record: Value = { mapValue: { fields: {} } }): StoredDocument {
  const fields = Object.fromEntries(keys.map((k) => [k, record]));
  // Only `piecesData` matters to the check; the path and the empty times just complete the type.
  return {
    path: 'userGames/u/game/p/pieces/b',
    fields: { piecesData: { mapValue: { fields } } },
    createTime: '',
    updateTime: '',
  };
}

describe('a full board, as the play clock starts from it', () => {
  // Keys 0, 1, 2 and 4 make four distinct ids, so the count alone would match; that row is false
  // because 4 is not below the piece count.
  it.each([
    ['every piece in one bucket', [bucket(['0', '1', '2', '3'])], true],
    ['every piece over two buckets, one twice', [bucket(['0', '1']), bucket(['1', '2', '3'])], true],
    ['one piece missing', [bucket(['0', '1', '2'])], false],
    ['no bucket', [], false],
    ['a piece beyond the board', [bucket(['0', '1', '2', '3', '4'])], false],
    ['the last piece named past the board instead', [bucket(['0', '1', '2', '4'])], false],
    ['a key that is no piece number', [bucket(['0', '1', '2', '3', 'x3'])], false],
    ['a key with a number after a sign', [bucket(['0', '1', '2', '-3'])], false],
    ['a key with text after the number', [bucket(['0', '1', '2', '3a'])], false],
    ['a record that is no map', [bucket(['0', '1', '2', '3'], { stringValue: 'x' })], false],
  ])('%s: %s', (_name, buckets, full) => {
    expect(bucketsHoldEveryPiece(buckets, 4)).toBe(full);
  });

  it('skips a bucket whose pieces are not a map', () => {
    // The broken bucket is passed over, not held against the board, so the second one supplies all
    // four ids.
    const broken: StoredDocument = { ...bucket([]), fields: { piecesData: { stringValue: 'x' } } };
    expect(bucketsHoldEveryPiece([broken, bucket(['0', '1', '2', '3'])], 4)).toBe(true);
  });
});
