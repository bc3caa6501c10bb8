import type { QueryDocumentSnapshot } from './snapshots';

// biome-ignore lint/suspicious/noExplicitAny: document data holds values of any kind, as in the hosted client.
export type DocumentData = { [field: string]: any };

export interface SetOptions {
  readonly merge?: boolean;
  readonly mergeFields?: readonly string[];
}

/** Turns a model into stored data and a read document back into a model. */
export interface FirestoreDataConverter<T> {
  toFirestore(model: T, options?: SetOptions): DocumentData;
  fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData>): T;
}
