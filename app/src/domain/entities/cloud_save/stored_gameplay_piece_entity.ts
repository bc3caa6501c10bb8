import { StateError } from '../errors';
import type { PieceEdge } from '../gameplay/piece_edge';

export interface StoredGameplayPieceEntityFields {
  /** Piece number. */
  id: number;
  /** The side or bottom list holding the piece; -1 when it lies on the board. */
  listId: number;
  /** Position inside that list; -1 when on the board. */
  listOrder: number;
  isSolved: boolean;
  /** Ids of the neighbouring pieces. */
  neighbours: readonly number[];
  /** Edge kinds, left, top, right, bottom. */
  edges: readonly PieceEdge[];
  destinationX: number;
  destinationY: number;
  positionX: number;
  positionY: number;
  /** Id of the group of joined pieces; "" when in none. */
  groupId: string;
}

/** One piece of a saved board, in board units. A plain record. */
export class StoredGameplayPieceEntity implements StoredGameplayPieceEntityFields {
  readonly id: number;
  readonly listId: number;
  readonly listOrder: number;
  readonly isSolved: boolean;
  readonly neighbours: readonly number[];
  readonly edges: readonly PieceEdge[];
  readonly destinationX: number;
  readonly destinationY: number;
  readonly positionX: number;
  readonly positionY: number;
  readonly groupId: string;

  constructor(fields: StoredGameplayPieceEntityFields) {
    this.id = fields.id;
    this.listId = fields.listId;
    this.listOrder = fields.listOrder;
    this.isSolved = fields.isSolved;
    this.neighbours = fields.neighbours;
    this.edges = fields.edges;
    this.destinationX = fields.destinationX;
    this.destinationY = fields.destinationY;
    this.positionX = fields.positionX;
    this.positionY = fields.positionY;
    this.groupId = fields.groupId;
  }
}

const pieceFieldNames = [
  'id',
  'listId',
  'listOrder',
  'isSolved',
  'neighbours',
  'edges',
  'destinationX',
  'destinationY',
  'positionX',
  'positionY',
  'groupId',
] as const satisfies readonly (keyof StoredGameplayPieceEntityFields)[];

/**
 * Collects the fields of a piece, each unset until given. Unset is kept apart from the valid
 * values "" and -1.
 */
export class StoredGameplayPieceEntityBuilder {
  id: number | undefined;
  listId: number | undefined;
  listOrder: number | undefined;
  isSolved: boolean | undefined;
  neighbours: number[] | undefined;
  edges: PieceEdge[] | undefined;
  destinationX: number | undefined;
  destinationY: number | undefined;
  positionX: number | undefined;
  positionY: number | undefined;
  groupId: string | undefined;

  /** Starts from every field of `entity` (its lists copied), or from nothing. */
  constructor(entity?: StoredGameplayPieceEntity) {
    if (entity === undefined) return;
    this.id = entity.id;
    this.listId = entity.listId;
    this.listOrder = entity.listOrder;
    this.isSolved = entity.isSolved;
    this.neighbours = [...entity.neighbours];
    this.edges = [...entity.edges];
    this.destinationX = entity.destinationX;
    this.destinationY = entity.destinationY;
    this.positionX = entity.positionX;
    this.positionY = entity.positionY;
    this.groupId = entity.groupId;
  }

  /** A new piece; fails when any field is still unset. */
  build(): StoredGameplayPieceEntity {
    const unset = pieceFieldNames.filter((name) => this[name] === undefined);
    if (unset.length > 0) {
      throw new StateError(`Cannot build StoredGameplayPieceEntity: unset ${unset.join(', ')}`);
    }
    return new StoredGameplayPieceEntity({
      id: this.id as number,
      listId: this.listId as number,
      listOrder: this.listOrder as number,
      isSolved: this.isSolved as boolean,
      neighbours: [...(this.neighbours as number[])],
      edges: [...(this.edges as PieceEdge[])],
      destinationX: this.destinationX as number,
      destinationY: this.destinationY as number,
      positionX: this.positionX as number,
      positionY: this.positionY as number,
      groupId: this.groupId as string,
    });
  }
}
