import type { DocumentData } from '@platform/firebase/firestore';
import { DocumentDecodeError, type FieldReader } from './field_reader';
import type {
  ModelSchema,
  TypedCollectionReference,
  TypedDocumentSnapshot,
  TypedQueryDocumentSnapshot,
  TypedQuerySnapshot,
} from './typed_documents';

/** One piece of a saved board, with one-letter stored keys. */
export interface PieceStateModel {
  readonly i: number;
  /** Neighbour ids. */
  readonly n: readonly number[];
  /** Edge kinds left, top, right, bottom: 0 convex, 1 concave, 2 flat. */
  readonly e: readonly number[];
  /** Destination x and y. */
  readonly q: number;
  readonly w: number;
  readonly s: boolean;
  /** Group id; "" in no group. */
  readonly g: string;
  /** List id; -1 on the board or solved. */
  readonly l: number;
  /** Position in the list; -1 in no list. */
  readonly o: number;
  readonly x: number;
  readonly y: number;
}

export const PieceStateModel = {
  fromJson(r: FieldReader): PieceStateModel {
    const e = r.integerList('e');
    if (e.some((code) => code < 0 || code > 2))
      throw new DocumentDecodeError(`PieceStateModel: edge codes must be 0, 1 or 2, found ${e.join(',')}`);
    return {
      i: r.integer('i'),
      n: r.integerList('n'),
      e,
      q: r.number('q'),
      w: r.number('w'),
      s: r.boolean('s'),
      g: r.text('g'),
      l: r.integer('l'),
      o: r.integer('o'),
      x: r.number('x'),
      y: r.number('y'),
    };
  },
  toJson(m: PieceStateModel): DocumentData {
    return {
      i: m.i,
      n: [...m.n],
      e: [...m.e],
      q: m.q,
      w: m.w,
      s: m.s,
      g: m.g,
      l: m.l,
      o: m.o,
      x: m.x,
      y: m.y,
    };
  },
};

/** One bucket of at most 1024 pieces, .../game/<puzzleId>/pieces/<bucketId>. */
export interface UserGameBoardStateModel {
  /** "portrait" or "landscape". */
  readonly orientation: string;
  /** Keyed by piece id. */
  readonly piecesData: ReadonlyMap<number, PieceStateModel>;
}

/** A bucket while a save is written. */
export interface PieceStateBucketModel {
  readonly bucketId: string;
  readonly pieces: ReadonlyMap<number, PieceStateModel>;
  readonly orientation: string;
}

export const userGameBoardStateModelSchema: ModelSchema<UserGameBoardStateModel> = {
  name: 'UserGameBoardStateModel',
  collectionId: 'pieces',
  fieldNames: {},
  fromJson: (r: FieldReader): UserGameBoardStateModel => {
    const data = r.map('piecesData');
    const piecesData = new Map<number, PieceStateModel>();
    for (const key of data.keys()) {
      if (!/^-?\d+$/.test(key)) throw new DocumentDecodeError(`UserGameBoardStateModel: piece key "${key}"`);
      piecesData.set(Number.parseInt(key, 10), PieceStateModel.fromJson(data.map(key)));
    }
    return { orientation: r.text('orientation'), piecesData };
  },
  toJson: (m): DocumentData => piecesJson(m.orientation, m.piecesData),
};

/** The stored map of a bucket. */
export function piecesJson(orientation: string, pieces: ReadonlyMap<number, PieceStateModel>): DocumentData {
  const piecesData: DocumentData = {};
  for (const [id, piece] of pieces) piecesData[String(id)] = PieceStateModel.toJson(piece);
  return { orientation, piecesData };
}

export type UserGameBoardStateModelCollectionReference = TypedCollectionReference<UserGameBoardStateModel>;
export type UserGameBoardStateModelQuerySnapshot = TypedQuerySnapshot<UserGameBoardStateModel>;
export type UserGameBoardStateModelDocumentSnapshot = TypedDocumentSnapshot<UserGameBoardStateModel>;
export type UserGameBoardStateModelQueryDocumentSnapshot =
  TypedQueryDocumentSnapshot<UserGameBoardStateModel>;
