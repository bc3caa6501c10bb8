import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';

/** A saved game that no repair can make playable. */
export class DamagedCloudSaveError extends Error {
  override readonly name = 'DamagedCloudSaveError';
}

export interface ValidatedPieces {
  /** The sound records, at most one per id, in stored order. */
  pieces: StoredGameplayPieceEntity[];
  /** Records left out: damaged, out of range, or a second record of an id. */
  dropped: number;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isSound(p: unknown, expected: number, maxListId: number): p is StoredGameplayPieceEntity {
  if (typeof p !== 'object' || p === null) return false;
  const r = p as Record<string, unknown>;
  return (
    isInt(r.id) &&
    r.id >= 0 &&
    r.id < expected &&
    isInt(r.listId) &&
    r.listId >= -1 &&
    r.listId <= maxListId &&
    isInt(r.listOrder) &&
    r.listOrder >= -1 &&
    typeof r.isSolved === 'boolean' &&
    Array.isArray(r.neighbours) &&
    r.neighbours.every((n) => isInt(n) && n >= 0 && n < expected) &&
    Array.isArray(r.edges) &&
    r.edges.length === 4 &&
    r.edges.every((e) => PieceEdge.values.includes(e as PieceEdge)) &&
    [r.destinationX, r.destinationY, r.positionX, r.positionY].every(isFiniteNumber) &&
    typeof r.groupId === 'string'
  );
}

/**
 * The save comes from outside, so every record is checked before the board is rebuilt from it. A
 * damaged record, an id out of range and a second record of an id are left out, to be made anew by
 * the missing-piece repair; a save whose shape cannot hold a board is refused.
 */
export function validateCloudSavePieces(
  pieces: unknown,
  expected: number,
  boardCells: number,
  maxListId: number,
): ValidatedPieces {
  if (!isInt(expected) || expected <= 0 || expected !== boardCells) {
    throw new DamagedCloudSaveError(`The saved game has ${expected} pieces, its board ${boardCells} cells`);
  }
  if (!Array.isArray(pieces)) throw new DamagedCloudSaveError('The saved board holds no piece list');
  const seen = new Set<number>();
  const sound: StoredGameplayPieceEntity[] = [];
  for (const p of pieces) {
    if (!isSound(p, expected, maxListId) || seen.has(p.id)) continue;
    seen.add(p.id);
    sound.push(p);
  }
  if (sound.length === 0) throw new DamagedCloudSaveError('No piece of the saved board can be read');
  return { pieces: sound, dropped: pieces.length - sound.length };
}
