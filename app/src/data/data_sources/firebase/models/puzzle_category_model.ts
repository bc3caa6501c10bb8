import type { DocumentData, Firestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import { type SimplePuzzleModelCollectionReference, simplePuzzleModelSchema } from './simple_puzzle_model';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** A category, collections/<categoryId>. */
export interface PuzzleCategoryModel {
  readonly uid: string;
  readonly keywords: string;
  readonly name: string;
  readonly numberOfPuzzles: number;
}

export const puzzleCategoryModelSchema: ModelSchema<PuzzleCategoryModel> = {
  name: 'PuzzleCategoryModel',
  collectionId: 'collections',
  idField: 'uid',
  fieldNames: {},
  fromJson: (r: FieldReader): PuzzleCategoryModel => ({
    uid: r.text('uid'),
    keywords: r.text('keywords'),
    name: r.text('name'),
    numberOfPuzzles: r.integer('numberOfPuzzles'),
  }),
  toJson: (m): DocumentData => ({
    uid: m.uid,
    keywords: m.keywords,
    name: m.name,
    numberOfPuzzles: m.numberOfPuzzles,
  }),
};

export type PuzzleCategoryModelCollectionReference = TypedCollectionReference<PuzzleCategoryModel>;
export type PuzzleCategoryModelDocumentReference = TypedDocumentReference<PuzzleCategoryModel>;
export type PuzzleCategoryModelQuery = TypedQuery<PuzzleCategoryModel>;
export type PuzzleCategoryModelQuerySnapshot = TypedQuerySnapshot<PuzzleCategoryModel>;
export type PuzzleCategoryModelDocumentSnapshot = TypedDocumentSnapshot<PuzzleCategoryModel>;
export type PuzzleCategoryModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<PuzzleCategoryModel>;

/** The "collections" collection of categories. */
export function collectionsRef(firestore: Firestore): PuzzleCategoryModelCollectionReference {
  return topLevelCollection(puzzleCategoryModelSchema, firestore);
}

/** The member `puzzles` of a category document: its short puzzle entries. */
export function categoryPuzzles(
  category: PuzzleCategoryModelDocumentReference,
): SimplePuzzleModelCollectionReference {
  return category.collection(simplePuzzleModelSchema);
}
