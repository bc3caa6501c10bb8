/*
 * Defines the stored form of a daily puzzle and the typed reference to its collection. A document
 * carries the puzzle's id, name and image beside the date.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** The puzzle of a day, a document of "daily_puzzles" (its id is not used). */
export interface DailyPuzzleModel {
  /** The day from which it is the daily puzzle. */
  readonly date: Date;
  readonly puzzleImageUrl: string;
  readonly puzzleId: string;
  readonly puzzleName: string;
}

/**
 * The image address is stored as iconUrl, and that name must stay the same in fieldNames, fromJson
 * and toJson.
 */
export const dailyPuzzleModelSchema: ModelSchema<DailyPuzzleModel> = {
  name: 'DailyPuzzleModel',
  collectionId: 'daily_puzzles',
  fieldNames: { puzzleImageUrl: 'iconUrl' },
  // All four fields are required, so a document lacking one, or holding null there, raises a
  // DocumentDecodeError. The date must be a stored timestamp; a text that looks like a date is
  // refused.
  fromJson: (r: FieldReader): DailyPuzzleModel => ({
    date: r.timestamp('date'),
    puzzleImageUrl: r.text('iconUrl'),
    puzzleId: r.text('puzzleId'),
    puzzleName: r.text('puzzleName'),
  }),
  toJson: (m): DocumentData => ({
    date: m.date,
    iconUrl: m.puzzleImageUrl,
    puzzleId: m.puzzleId,
    puzzleName: m.puzzleName,
  }),
};

export type DailyPuzzleModelCollectionReference = TypedCollectionReference<DailyPuzzleModel>;
export type DailyPuzzleModelQuery = TypedQuery<DailyPuzzleModel>;
export type DailyPuzzleModelQuerySnapshot = TypedQuerySnapshot<DailyPuzzleModel>;
export type DailyPuzzleModelDocumentSnapshot = TypedDocumentSnapshot<DailyPuzzleModel>;
export type DailyPuzzleModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<DailyPuzzleModel>;

export function dailyPuzzlesRef(firestore: Firestore = getFirestore()): DailyPuzzleModelCollectionReference {
  return topLevelCollection(dailyPuzzleModelSchema, firestore);
}
