import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';
import type { Random } from '@platform/random/random';
import { complementOf } from '../../../../model/piece_edge';
import { type BoardGrid, cellOf, destinationOf } from './migration_result';

/**
 * Fills every empty id of the board with a new piece in the first list. Its edges fit the neighbours
 * already there; where a neighbour is missing too, the side is a random nose or socket, and a slot is
 * filled before the next is made, so later new pieces fit the earlier ones.
 */
export function fillMissingPieces(
  pieces: readonly StoredGameplayPieceEntity[],
  grid: BoardGrid,
  edgeRandom: Random,
  orderRandom: Random,
): StoredGameplayPieceEntity[] {
  const expected = grid.columns * grid.rows;
  const slots: (StoredGameplayPieceEntity | undefined)[] = new Array(expected).fill(undefined);
  for (const p of pieces) slots[p.id] = p;
  const { columns, rows } = grid;
  const randomSide = () => (edgeRandom.nextBool() ? PieceEdge.convex : PieceEdge.concave);
  const facing = (id: number, side: number) => {
    const edge = slots[id]?.edges[side];
    return edge === undefined ? randomSide() : complementOf(edge);
  };
  for (let i = 0; i < expected; i++) {
    if (slots[i]) continue;
    const { column, row } = cellOf(i, columns);
    const neighbours: number[] = [];
    if (column > 0) neighbours.push(i - 1);
    if (row > 0) neighbours.push(i - columns);
    if (column < columns - 1) neighbours.push(i + 1);
    if (row < rows - 1) neighbours.push(i + columns);
    const d = destinationOf(i, grid);
    slots[i] = new StoredGameplayPieceEntity({
      id: i,
      listId: 0,
      listOrder: orderRandom.nextInt(expected),
      isSolved: false,
      neighbours,
      edges: [
        column === 0 ? PieceEdge.flat : facing(i - 1, 2),
        row === 0 ? PieceEdge.flat : facing(i - columns, 3),
        column === columns - 1 ? PieceEdge.flat : facing(i + 1, 0),
        row === rows - 1 ? PieceEdge.flat : facing(i + columns, 1),
      ],
      destinationX: d.x,
      destinationY: d.y,
      positionX: 0,
      positionY: 0,
      groupId: '',
    });
  }
  return slots as StoredGameplayPieceEntity[];
}
