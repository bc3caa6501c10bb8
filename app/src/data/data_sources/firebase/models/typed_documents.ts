import { deepEqual } from '@platform/equality/equatable';
import {
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  documentId,
  type FieldValue,
  type Firestore,
  where as filterOn,
  getDoc,
  getDocs,
  limit as limitTo,
  query as narrow,
  orderBy as orderOn,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SetOptions,
  setDoc,
  snapshots,
  startAfter,
  updateDoc,
} from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import type { Fields } from '@protocol/firestore/value';
import { map, type Observable } from 'rxjs';
import { FieldReader } from './field_reader';

/**
 * How one kind of document is stored: its collection, the stored name of each model field, the
 * field that carries the document id (never stored), and its JSON functions.
 */
export interface ModelSchema<M> {
  /** The model's name, for errors. */
  readonly name: string;
  /** The last segment of the collection's path. */
  readonly collectionId: string;
  readonly idField?: keyof M & string;
  /** Stored name of every model field a query or update names. */
  readonly fieldNames: { readonly [K in keyof M]?: string };
  /** `_$ModelFromJson`: decodes the stored map (id field included, when the model has one). */
  fromJson(fields: FieldReader): M;
  /** `_$ModelToJson`: the stored map of every field, id field included. */
  toJson(model: M): DocumentData;
}

/** What a list read does with a document that does not decode. */
export interface ReadOptions {
  /** Drops such a document with a log line on this log instead of failing the whole list. */
  readonly dropMalformedWith?: Logger;
}

function storedName<M>(schema: ModelSchema<M>, field: keyof M & string): string {
  return schema.fieldNames[field] ?? field;
}

/** The model of a read document: the id field from the document id, the stored fields over it. */
export function fromFirestore<M>(schema: ModelSchema<M>, id: string, fields: Fields): M {
  const merged: Fields = schema.idField
    ? { [storedName(schema, schema.idField)]: { stringValue: id }, ...fields }
    : fields;
  return schema.fromJson(new FieldReader(merged, `${schema.name} ${id}`));
}

/** The stored map of a model, without the id field. */
export function toFirestore<M>(schema: ModelSchema<M>, model: M): DocumentData {
  const json = { ...schema.toJson(model) };
  if (schema.idField) delete json[storedName(schema, schema.idField)];
  return json;
}

/** One read document; `data()` is the decoded model, undefined when the document does not exist. */
export class TypedDocumentSnapshot<M> {
  readonly exists: boolean;
  private readonly model: M | undefined;

  constructor(
    readonly schema: ModelSchema<M>,
    /** The raw read document. */
    readonly raw: DocumentSnapshot,
  ) {
    const fields = raw.fields();
    this.exists = fields !== undefined;
    this.model = fields === undefined ? undefined : fromFirestore(schema, raw.id, fields);
  }

  get id(): string {
    return this.raw.id;
  }

  get ref(): DocumentReference {
    return this.raw.ref;
  }

  get reference(): DocumentReference {
    return this.raw.ref;
  }

  data(): M | undefined {
    return this.model;
  }
}

/** One document of a query result: it always has data. */
export class TypedQueryDocumentSnapshot<M> extends TypedDocumentSnapshot<M> {
  override data(): M {
    return super.data() as M;
  }
}

export class TypedQuerySnapshot<M> {
  constructor(readonly docs: readonly TypedQueryDocumentSnapshot<M>[]) {}
}

function decodeQuery<M>(
  schema: ModelSchema<M>,
  raw: QuerySnapshot,
  options: ReadOptions,
): TypedQuerySnapshot<M> {
  const docs: TypedQueryDocumentSnapshot<M>[] = [];
  for (const d of raw.docs) {
    try {
      docs.push(new TypedQueryDocumentSnapshot(schema, d));
    } catch (error) {
      if (!options.dropMalformedWith) throw error;
      options.dropMalformedWith.w(`Dropped malformed document ${d.ref.path}: ${String(error)}`);
    }
  }
  return new TypedQuerySnapshot(docs);
}

export type WhereOp = '==' | '<=' | 'in';

export interface OrderOptions<M> {
  readonly descending?: boolean;
  readonly startAfterDocument?: TypedDocumentSnapshot<M> | null;
}

/** An immutable query of one model's collection; every narrowing gives a new query. */
export class TypedQuery<M> {
  private applied: Query | null = null;

  constructor(
    private readonly owner: TypedCollectionReference<M> | null,
    private readonly constraints: readonly QueryConstraint[],
    private readonly cursor: QueryConstraint | null,
    /** What the query was built from, for equality. */
    private readonly steps: readonly unknown[],
  ) {}

  /** The collection the query came from. */
  get collection(): TypedCollectionReference<M> {
    return this.owner ?? (this as unknown as TypedCollectionReference<M>);
  }

  protected with(constraint: QueryConstraint | null, step: unknown, cursor?: QueryConstraint): TypedQuery<M> {
    return new TypedQuery(
      this.collection,
      constraint ? [...this.constraints, constraint] : this.constraints,
      cursor ?? this.cursor,
      [...this.steps, step],
    );
  }

  /** A filter on a model field under its stored name. */
  where(field: keyof M & string, op: WhereOp, value: unknown): TypedQuery<M> {
    return this.with(filterOn(storedName(this.collection.schema, field), op, value), [
      'where',
      field,
      op,
      value,
    ]);
  }

  /** Membership of the document id in the ids. */
  whereDocumentId(ids: readonly string[]): TypedQuery<M> {
    return this.with(filterOn(documentId(), 'in', [...ids]), ['whereDocumentId', [...ids]]);
  }

  /** Orders on a model field, or on the document id; a start-after document sets the cursor. */
  orderBy(field: (keyof M & string) | 'documentId', options: OrderOptions<M> = {}): TypedQuery<M> {
    const path = field === 'documentId' ? documentId() : storedName(this.collection.schema, field);
    const direction = options.descending ? 'desc' : 'asc';
    const after = options.startAfterDocument;
    return this.with(
      orderOn(path, direction),
      ['orderBy', field, direction, after?.ref.path ?? null],
      after ? startAfter(after.raw) : undefined,
    );
  }

  /** Starts after the given values of the orders (a follow-document id for a document-id order). */
  startAfterValues(...values: unknown[]): TypedQuery<M> {
    return this.with(null, ['startAfter', values], startAfter(values[0], ...values.slice(1)));
  }

  limit(n: number): TypedQuery<M> {
    return this.with(limitTo(n), ['limit', n]);
  }

  /** The raw query with the cursor applied, computed once. */
  get reference(): Query {
    this.applied ??= narrow(
      this.collection.rawCollection,
      ...this.constraints,
      ...(this.cursor ? [this.cursor] : []),
    );
    return this.applied;
  }

  async get(options: ReadOptions = {}): Promise<TypedQuerySnapshot<M>> {
    return decodeQuery(this.collection.schema, await getDocs(this.reference), options);
  }

  snapshots(options: ReadOptions = {}): Observable<TypedQuerySnapshot<M>> {
    return snapshots(this.reference).pipe(map((s) => decodeQuery(this.collection.schema, s, options)));
  }

  isEqual(other: TypedQuery<M>): boolean {
    return (
      other.constructor === this.constructor &&
      other.collection.isEqual(this.collection) &&
      deepEqual(other.steps, this.steps)
    );
  }
}

/** Makes the document references of a collection: the plain one, or a model's own with its members. */
export type DocumentFactory<M, D extends TypedDocumentReference<M>> = new (
  parent: TypedCollectionReference<M, D>,
  reference: DocumentReference,
) => D;

/** A model's collection; it is also the widest query over it. */
export class TypedCollectionReference<
  M,
  D extends TypedDocumentReference<M> = TypedDocumentReference<M>,
> extends TypedQuery<M> {
  constructor(
    readonly schema: ModelSchema<M>,
    readonly rawCollection: CollectionReference,
    private readonly Document: DocumentFactory<M, D> = TypedDocumentReference as unknown as DocumentFactory<
      M,
      D
    >,
  ) {
    super(null, [], null, []);
  }

  get path(): string {
    return this.rawCollection.path;
  }

  get firestore(): Firestore {
    return this.rawCollection.firestore;
  }

  doc(id: string): D {
    return new this.Document(this, doc(this.rawCollection, requireSegment(id)));
  }

  override isEqual(other: TypedQuery<M>): boolean {
    return (
      other instanceof TypedCollectionReference &&
      other.schema === this.schema &&
      other.rawCollection.firestore === this.rawCollection.firestore &&
      other.path === this.path
    );
  }
}

const FIELD_VALUE = 'FieldValue';

/**
 * The arguments of a partial update: one per model field (null writes an empty value), or the
 * field's name with "FieldValue" appended for a server-side operation such as an increment.
 */
export type UpdateArguments<M> = { readonly [K in keyof M]?: M[K] | FieldValue | null } & {
  readonly [K in keyof M as `${K & string}FieldValue`]?: FieldValue;
};

/** One document of a model's collection. */
export class TypedDocumentReference<M> {
  private readonly children = new Map<string, unknown>();

  constructor(
    readonly parent: TypedCollectionReference<M, TypedDocumentReference<M>>,
    readonly reference: DocumentReference,
  ) {}

  get id(): string {
    return this.reference.id;
  }

  get path(): string {
    return this.reference.path;
  }

  async get(): Promise<TypedDocumentSnapshot<M>> {
    return new TypedDocumentSnapshot(this.parent.schema, await getDoc(this.reference));
  }

  snapshots(): Observable<TypedDocumentSnapshot<M>> {
    return snapshots(this.reference).pipe(map((s) => new TypedDocumentSnapshot(this.parent.schema, s)));
  }

  /** Writes the model: replaced, merged, or only the named model fields. */
  async set(
    model: M,
    options: { merge?: boolean; mergeFields?: readonly (keyof M & string)[] } = {},
  ): Promise<void> {
    const data = toFirestore(this.parent.schema, model);
    const raw: SetOptions = options.mergeFields
      ? { mergeFields: options.mergeFields.map((f) => storedName(this.parent.schema, f)) }
      : options.merge
        ? { merge: true }
        : {};
    await setDoc(this.reference, data, raw);
  }

  /**
   * One partial update of the given model fields under their stored names; a field left out is
   * left alone, a null is written, a field value (an increment) is applied by the server.
   */
  async update(changes: UpdateArguments<M>): Promise<void> {
    const data: DocumentData = {};
    for (const [argument, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      const field = (
        argument.endsWith(FIELD_VALUE) ? argument.slice(0, -FIELD_VALUE.length) : argument
      ) as keyof M & string;
      data[storedName(this.parent.schema, field)] = value;
    }
    await updateDoc(this.reference, data);
  }

  /** The typed sub-collection of another model below this document, made on first use and kept. */
  collection<C, D extends TypedDocumentReference<C> = TypedDocumentReference<C>>(
    schema: ModelSchema<C>,
    Document?: DocumentFactory<C, D>,
  ): TypedCollectionReference<C, D> {
    let child = this.children.get(schema.collectionId) as TypedCollectionReference<C, D> | undefined;
    if (!child) {
      child = new TypedCollectionReference(schema, collection(this.reference, schema.collectionId), Document);
      this.children.set(schema.collectionId, child);
    }
    return child;
  }

  isEqual(other: TypedDocumentReference<M>): boolean {
    return (
      other.constructor === this.constructor && other.parent.isEqual(this.parent) && other.id === this.id
    );
  }
}

/** An id taken from a document, a link or an argument must be one path segment. */
export function requireSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/.test(id))
    throw new RangeError(`Invalid document id "${id}"`);
  return id;
}

/** Whether a text is usable as one path segment. */
export function isSegment(id: string): boolean {
  try {
    requireSegment(id);
    return true;
  } catch {
    return false;
  }
}

const topLevel = new WeakMap<Firestore, Map<string, unknown>>();

/** The top-level collection of a model for a document database, made once and kept. */
export function topLevelCollection<M, D extends TypedDocumentReference<M> = TypedDocumentReference<M>>(
  schema: ModelSchema<M>,
  firestore: Firestore,
  Document?: DocumentFactory<M, D>,
): TypedCollectionReference<M, D> {
  let byPath = topLevel.get(firestore);
  if (!byPath) {
    byPath = new Map();
    topLevel.set(firestore, byPath);
  }
  let ref = byPath.get(schema.collectionId) as TypedCollectionReference<M, D> | undefined;
  if (!ref) {
    ref = new TypedCollectionReference(schema, collection(firestore, schema.collectionId), Document);
    byPath.set(schema.collectionId, ref);
  }
  return ref;
}
