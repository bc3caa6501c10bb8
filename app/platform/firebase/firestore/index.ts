export type { DocumentData, FirestoreDataConverter, SetOptions } from './converter';
export { documentId, FieldPath } from './field_path';
export { FieldValue, increment, serverTimestamp } from './field_value';
export { Firestore, getFirestore } from './firestore';
export { FirestoreError, type FirestoreErrorCode } from './firestore_error';
export { onSnapshot, type SnapshotObserver, snapshots, type Unsubscribe } from './on_snapshot';
export {
  type AggregateQuerySnapshot,
  createDoc,
  deleteDoc,
  getCountFromServer,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
} from './operations';
export {
  limit,
  type OrderByDirection,
  orderBy,
  type QueryConstraint,
  query,
  startAfter,
  type WhereFilterOp,
  where,
} from './query_constraints';
export { CollectionReference, collection, DocumentReference, doc, Query, refEqual } from './references';
export { type DocumentChange, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
export { Timestamp } from './timestamp';
