/*
 * Maps category documents to typed records and gives access to the puzzles stored beneath each
 * one. collectionsRef hands the schema and a special document-reference class to
 * topLevelCollection. That class adds the way down to the sub-collection, which uses the schema of
 * the short puzzle entries instead of the category's own.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import { type SimplePuzzleModelCollectionReference, simplePuzzleModelSchema } from './simple_puzzle_model';
import {
  type ModelSchema,
  type TypedCollectionReference,
  TypedDocumentReference,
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
  /**
   * Read from the category document itself; nothing here counts the entries of the sub-collection.
   */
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

/** A category document; `puzzles` is its sub-collection of short puzzle entries. */
export class PuzzleCategoryModelDocumentReference extends TypedDocumentReference<PuzzleCategoryModel> {
  get puzzles(): SimplePuzzleModelCollectionReference {
    // Builds the reference from this document's own path, at each access; the getter itself reads
    // no documents.
    return this.collection(simplePuzzleModelSchema);
  }
}

/**
 * The second type argument makes the collection's document references the subclass, so `puzzles`
 * is visible to the compiler.
 */
export type PuzzleCategoryModelCollectionReference = TypedCollectionReference<
  PuzzleCategoryModel,
  PuzzleCategoryModelDocumentReference
>;
export type PuzzleCategoryModelQuery = TypedQuery<PuzzleCategoryModel>;
export type PuzzleCategoryModelQuerySnapshot = TypedQuerySnapshot<PuzzleCategoryModel>;
export type PuzzleCategoryModelDocumentSnapshot = TypedDocumentSnapshot<PuzzleCategoryModel>;
export type PuzzleCategoryModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<PuzzleCategoryModel>;

/** The "collections" collection of categories. */
export function collectionsRef(
  firestore: Firestore = getFirestore(),
): PuzzleCategoryModelCollectionReference {
  // The class is passed as a value because types are gone at run time; the type above and this
  // argument must name the same class.
  return topLevelCollection(puzzleCategoryModelSchema, firestore, PuzzleCategoryModelDocumentReference);
}
