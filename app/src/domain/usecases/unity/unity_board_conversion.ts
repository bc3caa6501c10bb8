/*
 * Converts a legacy board, stored as "|"-separated text lists, into a board measured in image
 * pixels. `convertUnityBoard` first creates a builder for each piece from the shapes list, then
 * lets the side list, positions, groups and assembled list change those builders in turn. The
 * order matters, since later passes read or overwrite what earlier ones set. The parsing helpers
 * throw on malformed text, so a board is converted completely or not at all.
 */
import { Orientation } from '../../entities/cloud_save/orientation';
import {
  type StoredGameplayPieceEntity,
  StoredGameplayPieceEntityBuilder,
} from '../../entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '../../entities/cloud_save/stored_gameplay_state_entity';
import { PieceEdge } from '../../entities/gameplay/piece_edge';
import type { UnityGameplayStateSaveEntity } from '../../entities/unity/unity_gameplay_state_save_entity';
import type { PuzzleSize } from '../../entities/value_types';

/** The previous generation's board was a square world of this side, centred on the origin, y upwards. */
const legacyHalfSide = 6.83;
const legacySide = 13.66;
/** Pieces in a group were placed relative to it, scaled by the screen's aspect ratio. */
const groupScaleSlope = 5.79047619047619;
/**
 * The scale grows with width over height: a square screen gives about 5.790 + 2.257 = 8.048.
 */
const groupScaleOffset = 2.257142857142857;

/**
 * Frozen because the same object is handed out wherever an image's size is not known.
 */
export const defaultLegacyImageSize: PuzzleSize = Object.freeze({ width: 2048, height: 2048 });

export interface ConvertedBoard {
  readonly board: StoredGameplayStateEntity;
  readonly solvedCount: number;
}

/** Turns one legacy board into a saved board in image pixels; fails on anything it cannot read. */
export function convertUnityBoard(
  save: UnityGameplayStateSaveEntity,
  screen: PuzzleSize,
  size: PuzzleSize,
): ConvertedBoard {
  const columns = save.columns;
  const rows = save.rows;
  // Pieces are square and sized from the width alone, cut to whole pixels: 2048 over 6 columns
  // gives 341.
  const pieceSize = Math.trunc(size.width / columns);
  const pieces = new Map<number, StoredGameplayPieceEntityBuilder>();
  // A later list that names a piece absent from the shapes list fails the whole board.
  const pieceOf = (id: number) => {
    const piece = pieces.get(id);
    if (!piece) throw new Error(`No piece ${id} on the legacy board`);
    return piece;
  };

  // Each group is an id and four edges. Ids run row by row: with 4 columns and 4 rows, piece 5 is
  // at column 1, row 1, and its neighbours are 4, 1, 6 and 9. The bounds checks keep border pieces
  // from getting neighbours off the board or in another row.
  for (const [id, e1, e2, e3, e4] of groups(fields(save.pieceShapes), 5)) {
    const pieceId = parseInteger(id);
    const column = pieceId % columns;
    const row = Math.trunc(pieceId / columns);
    const neighbours: number[] = [];
    if (column - 1 >= 0) neighbours.push(pieceId - 1);
    if (row - 1 >= 0) neighbours.push(pieceId - columns);
    if (column + 1 < columns) neighbours.push(pieceId + 1);
    if (row + 1 < rows) neighbours.push(pieceId + columns);
    const piece = new StoredGameplayPieceEntityBuilder();
    piece.id = pieceId;
    // Here -1 marks a piece outside the side list; the next pass sets 0 for those in it.
    piece.listId = -1;
    piece.listOrder = 0;
    piece.isSolved = false;
    piece.groupId = '';
    piece.neighbours = neighbours;
    // the legacy order is top, bottom, left, right; ours is left, top, right, bottom
    piece.edges = [edgeOf(e3), edgeOf(e1), edgeOf(e4), edgeOf(e2)];
    piece.destinationX = pieceSize * column;
    piece.destinationY = row * pieceSize;
    pieces.set(pieceId, piece);
  }

  // The side list names pieces by column and row, so "2|1" with 4 columns is piece 6. Its sequence
  // becomes `listOrder`.
  groups(fields(save.pieceList), 2).forEach(([c, r], index) => {
    const piece = pieceOf(parseInteger(c) + columns * parseInteger(r));
    piece.listId = 0;
    piece.listOrder = index;
    piece.positionX = 0;
    piece.positionY = 0;
  });

  // The fourth field counts towards the grouping but is not read. Pieces in the side list keep the
  // 0, 0 set above.
  for (const [id, x, y] of groups(fields(decimalPoints(save.positions)), 4)) {
    const piece = pieceOf(parseInteger(id));
    if (piece.listId === 0) continue;
    piece.positionX = parseDouble(x);
    piece.positionY = parseDouble(y);
  }

  const groupPoints = new Map<number, { x: number; y: number }>();
  for (const [id, x, y] of groups(fields(decimalPoints(save.pieceGroups)), 4)) {
    groupPoints.set(parseInteger(id), { x: parseDouble(x), y: parseDouble(y) });
  }

  const scale = (groupScaleSlope * screen.width) / screen.height + groupScaleOffset;
  // Positions are still in legacy units here and are replaced by pixels, so this pass must follow
  // the one that reads them.
  for (const [id, group] of groups(fields(save.groupIds), 2)) {
    const piece = pieceOf(parseInteger(id));
    const groupId = parseInteger(group);
    const x = piece.positionX as number;
    const y = piece.positionY as number;
    // Group 0 means ungrouped, and `groupId` stays empty. On a 2048-pixel image, x = 0 becomes
    // 1024; y is flipped, so -6.83 becomes 2048, the bottom edge.
    if (groupId === 0) {
      piece.positionX = ((x + legacyHalfSide) / legacySide) * size.width;
      piece.positionY = -((y - legacyHalfSide) / legacySide) * size.height;
      continue;
    }
    const point = groupPoints.get(groupId);
    if (!point) throw new Error(`No group ${groupId} on the legacy board`);
    piece.groupId = `${groupId}`;
    // A grouped piece's offset is scaled and added to its group's point before the same mapping.
    // With the point at 0, x = 0.1 and a square screen, that is 0.805 legacy units, or about pixel
    // 1145.
    piece.positionX = ((point.x + scale * x + legacyHalfSide) / legacySide) * size.width;
    piece.positionY = -((point.y + scale * y - legacyHalfSide) / legacySide) * size.height;
  }

  // Runs last so that a solved piece lands exactly on its destination, whatever the earlier passes
  // gave it. Four fields describe one piece, so 8 fields give a `solvedCount` of 2.
  const assembled = fields(save.assembled);
  for (const [id] of groups(assembled, 4)) {
    const piece = pieceOf(parseInteger(id));
    piece.listId = -1;
    piece.listOrder = 0;
    piece.isSolved = true;
    piece.positionX = piece.destinationX;
    piece.positionY = piece.destinationY;
  }

  // A Map keeps insertion order, so the pieces come out in the order of the shapes list.
  const built: StoredGameplayPieceEntity[] = [...pieces.values()].map((p) => p.build());
  return {
    board: new StoredGameplayStateEntity({ orientation: Orientation.portrait, pieces: built }),
    solvedCount: Math.trunc(assembled.length / 4),
  };
}

/**
 * The legacy "|"-separated fields. The empty or missing text is the empty list: read as one empty
 * field it would fail every board without assembled pieces, groups or a side list.
 */
function fields(text: string | null): string[] {
  return text ? text.split('|') : [];
}

/**
 * Accepts numbers saved with a decimal comma: "1,5" becomes "1.5". Fields are split on "|", so no
 * separator is lost.
 */
function decimalPoints(text: string | null): string | null {
  return text === null ? null : text.replaceAll(',', '.');
}

/** Splits into groups of `size`; a list that is not a whole number of groups is unreadable. */
function groups(list: readonly string[], size: number): string[][] {
  // An empty list passes, since 0 leaves no remainder, and gives no groups.
  if (list.length % size !== 0) {
    throw new Error(`A legacy list of ${list.length} fields is not made of groups of ${size}`);
  }
  const result: string[][] = [];
  for (let i = 0; i < list.length; i += size) result.push(list.slice(i, i + size));
  return result;
}

function parseInteger(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  // The pattern is needed because `parseInt` alone would read "12abc" as 12.
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`Invalid int: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

function parseDouble(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  const value = Number(trimmed);
  // Empty text needs its own check, as `Number('')` is 0 and would pass for a real coordinate.
  if (trimmed === '' || !Number.isFinite(value)) throw new Error('Invalid double');
  return value;
}

/**
 * Matches the exact text without trimming, so any other spelling, even "+1", fails the board.
 */
function edgeOf(text: string | undefined): PieceEdge {
  switch (text) {
    case '0':
      return PieceEdge.flat;
    case '-1':
      return PieceEdge.concave;
    case '1':
      return PieceEdge.convex;
    default:
      throw new Error(`Cannot create PieceEdge from unity value ${text}`);
  }
}
