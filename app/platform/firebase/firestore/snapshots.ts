import type { Document, Fields, Value } from '@protocol/firestore/value';
import type { DocumentData, FirestoreDataConverter } from './converter';
import { type FieldPath, toFieldPath } from './field_path';
import { DocumentReference, type Query } from './references';
import { decodeFields, decodeValue } from './value_codec';

/** A read of one document; `exists()` is false for a missing one, whose `data()` is undefined. */
export class DocumentSnapshot<T = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    /** @internal the stored document, null when it does not exist */
    readonly document: Document | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this.document !== null;
  }

  data(): T | undefined {
    if (!this.document) return undefined;
    const converter = this.ref.converter as FirestoreDataConverter<T> | null;
    if (!converter) return decodeFields(this.document.fields ?? {}, this.ref.firestore) as T;
    const raw = new QueryDocumentSnapshot<DocumentData>(this.ref.withConverter(null), this.document);
    return converter.fromFirestore(raw);
  }

  /** One field as plain JS, undefined when absent. */
  get(field: string | FieldPath): unknown {
    const v = this.typedField(toFieldPath(field));
    return v === undefined ? undefined : decodeValue(v, this.ref.firestore);
  }

  /** The stored typed fields, which tell an integer from a double (plain data cannot). */
  fields(): Fields | undefined {
    return this.document ? (this.document.fields ?? {}) : undefined;
  }

  /** @internal the typed value at a field path */
  typedField(field: FieldPath): Value | undefined {
    let current: Fields | undefined = this.document?.fields;
    let v: Value | undefined;
    for (const segment of field.segments) {
      v = current && Object.hasOwn(current, segment) ? current[segment] : undefined;
      if (v === undefined) return undefined;
      current = 'mapValue' in v ? (v.mapValue.fields ?? {}) : undefined;
    }
    return v;
  }

  /** @internal same document, same stored version */
  sameAs(other: DocumentSnapshot<unknown>): boolean {
    return (
      other.ref.path === this.ref.path &&
      other.document?.updateTime === this.document?.updateTime &&
      (other.document === null) === (this.document === null)
    );
  }
}

/** A document of a query result: it always exists. */
export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  constructor(ref: DocumentReference<T>, document: Document) {
    super(ref, document);
  }

  override data(): T {
    return super.data() as T;
  }
}

export interface DocumentChange<T = DocumentData> {
  readonly type: 'added' | 'removed' | 'modified';
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** The result of a query, in result order. */
export class QuerySnapshot<T = DocumentData> {
  constructor(
    readonly query: Query<T>,
    readonly docs: readonly QueryDocumentSnapshot<T>[],
    /** The previous snapshot's documents only, so that listeners keep no chain of old results. */
    private readonly previousDocs: readonly QueryDocumentSnapshot<T>[] | null = null,
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void {
    for (const d of this.docs) callback(d);
  }

  /** Changes since the listener's previous snapshot (all documents added for the first). */
  docChanges(): DocumentChange<T>[] {
    const before = this.previousDocs ?? [];
    const changes: DocumentChange<T>[] = [];
    const now = new Map(this.docs.map((d, i) => [d.ref.path, i]));
    before.forEach((d, i) => {
      if (!now.has(d.ref.path)) changes.push({ type: 'removed', doc: d, oldIndex: i, newIndex: -1 });
    });
    const old = new Map(before.map((d, i) => [d.ref.path, { d, i }]));
    this.docs.forEach((d, i) => {
      const was = old.get(d.ref.path);
      if (!was) changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex: i });
      else if (!was.d.sameAs(d) || was.i !== i)
        changes.push({ type: 'modified', doc: d, oldIndex: was.i, newIndex: i });
    });
    return changes;
  }
}

/** Builds snapshots from stored documents. */
export function documentSnapshot<T>(
  ref: DocumentReference<T>,
  document: Document | null,
): DocumentSnapshot<T> {
  return new DocumentSnapshot(ref, document);
}

export function querySnapshot<T>(
  q: Query<T>,
  documents: readonly Document[],
  previous: QuerySnapshot<T> | null = null,
): QuerySnapshot<T> {
  const docs = documents.map(
    (d) =>
      new QueryDocumentSnapshot<T>(
        new DocumentReference<T>(q.firestore, q.firestore.names.path(d.name), q.converter),
        d,
      ),
  );
  return new QuerySnapshot<T>(q, docs, previous?.docs ?? null);
}
