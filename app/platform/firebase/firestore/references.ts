/*
 * Holds the immutable handles that name documents, collections and queries, and builds them from
 * slash-separated paths. Creating one reads nothing from the server. Documents have an even number
 * of segments and collections an odd one; `doc` and `collection` check this after `joinPath` has
 * normalised the parts, while the constructors take a path as given. A collection is a query
 * without constraints, so it can be passed wherever a `Query` is expected, and a converter travels
 * with a handle until `withConverter` makes a copy with another.
 */
import type { DocumentData, FirestoreDataConverter } from './converter';
import type { Firestore } from './firestore';
import { FirestoreError } from './firestore_error';
import type { QueryConstraint } from './query_constraints';

/**
 * Empty segments are dropped, so "/users//u1/" becomes ["users", "u1"]; "." and ".." are refused
 * because URL handling would resolve them as path steps.
 */
function checkPath(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments)
    if (s === '.' || s === '..') throw new FirestoreError('invalid-argument', `Invalid path "${path}"`);
  return segments;
}

/** One document; `converter` turns its data into a model and back. */
export class DocumentReference<T = DocumentData> {
  /**
   * The tag that `joinPath`, `refEqual` and the document id filters test at run time.
   */
  readonly type = 'document';

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
    readonly converter: FirestoreDataConverter<T> | null = null,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /**
   * "users/u1" gives "users". The converter goes along, since it describes the documents of that
   * collection.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(
      this.firestore,
      this.path.slice(0, this.path.lastIndexOf('/')),
      this.converter,
    );
  }

  withConverter<U>(converter: FirestoreDataConverter<U>): DocumentReference<U>;
  /**
   * Null goes back to raw data; `DocumentSnapshot.data` uses this to hand a converter the
   * unconverted document.
   */
  withConverter(converter: null): DocumentReference<DocumentData>;
  withConverter<U>(converter: FirestoreDataConverter<U> | null): DocumentReference<U> {
    return new DocumentReference<U>(this.firestore, this.path, converter);
  }

  /**
   * Needs the same `Firestore` instance, not an equal one. Converters are not compared.
   */
  isEqual(other: DocumentReference<unknown>): boolean {
    return other.firestore === this.firestore && other.path === this.path;
  }
}

/** A query: a collection narrowed by constraints. */
export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: Firestore,
    /** Path of the queried collection. */
    readonly collectionPath: string,
    readonly constraints: readonly QueryConstraint[],
    readonly converter: FirestoreDataConverter<T> | null = null,
  ) {}

  withConverter<U>(converter: FirestoreDataConverter<U>): Query<U>;
  withConverter(converter: null): Query<DocumentData>;
  withConverter<U>(converter: FirestoreDataConverter<U> | null): Query<U> {
    // The constraint list is shared with the new query, not copied, so it must not be changed in
    // place.
    return new Query<U>(this.firestore, this.collectionPath, this.constraints, converter);
  }
}

/** A collection: the widest query over it. */
export class CollectionReference<T = DocumentData> extends Query<T> {
  /**
   * Adding constraints through `query` yields a plain `Query`, whose tag is "query", so the tag
   * tells the two apart.
   */
  override readonly type = 'collection';

  constructor(firestore: Firestore, path: string, converter: FirestoreDataConverter<T> | null = null) {
    super(firestore, path, [], converter);
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get path(): string {
    return this.collectionPath;
  }

  /**
   * "users/u1/posts" gives "users/u1", and a root collection gives null. The converter is not
   * passed on, as the parent document belongs to a different collection.
   */
  get parent(): DocumentReference<DocumentData> | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }

  override withConverter<U>(converter: FirestoreDataConverter<U>): CollectionReference<U>;
  override withConverter(converter: null): CollectionReference<DocumentData>;
  /**
   * Overridden because the inherited method would return a plain `Query`, without `path`, `id` or
   * `parent`.
   */
  override withConverter<U>(converter: FirestoreDataConverter<U> | null): CollectionReference<U> {
    return new CollectionReference<U>(this.firestore, this.path, converter);
  }
}

const AUTO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Twenty random bytes, each reduced modulo the 62 characters: byte 200 gives index 14, the letter
 * "O".
 */
function autoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => AUTO_ID[b % AUTO_ID.length]).join('');
}

type Parent = Firestore | DocumentReference<unknown> | CollectionReference<unknown>;

/**
 * Every argument may hold several segments, so `doc(db, 'users/u1', 'posts', 'p1')` has four. A
 * `Firestore` parent adds none.
 */
function joinPath(parent: Parent, path: string, more: string[]): string[] {
  const base =
    'type' in parent && (parent.type === 'document' || parent.type === 'collection')
      ? checkPath(parent.path)
      : [];
  return [...base, ...checkPath([path, ...more].join('/'))];
}

function firestoreOf(parent: Parent): Firestore {
  return 'firestore' in parent ? parent.firestore : parent;
}

/** A document by path; `doc(collectionRef)` makes a new random id. */
export function doc(parent: CollectionReference<unknown>): DocumentReference;
export function doc(parent: Parent, path: string, ...more: string[]): DocumentReference;
export function doc(parent: Parent, path?: string, ...more: string[]): DocumentReference {
  // A new id is drawn just for an undefined path; an empty string adds no segment instead. On
  // collection "users" the random id makes two segments, which is a valid document path.
  const segments = joinPath(parent, path ?? autoId(), more);
  // Zero is even, so the empty path needs its own test.
  if (segments.length === 0 || segments.length % 2 !== 0)
    throw new FirestoreError('invalid-argument', `"${segments.join('/')}" is not a document path`);
  // Made without a converter, even when the parent collection has one.
  return new DocumentReference(firestoreOf(parent), segments.join('/'));
}

/** A collection by path. */
export function collection(parent: Parent, path: string, ...more: string[]): CollectionReference {
  const segments = joinPath(parent, path, more);
  // This also refuses an empty path, as 0 % 2 is not 1.
  if (segments.length % 2 !== 1)
    throw new FirestoreError('invalid-argument', `"${segments.join('/')}" is not a collection path`);
  return new CollectionReference(firestoreOf(parent), segments.join('/'));
}

/**
 * Like `isEqual`, it ignores converters, but it takes collections as well and compares the tag
 * first.
 */
export function refEqual(
  a: DocumentReference<unknown> | CollectionReference<unknown>,
  b: DocumentReference<unknown> | CollectionReference<unknown>,
): boolean {
  return a.type === b.type && a.firestore === b.firestore && a.path === b.path;
}
