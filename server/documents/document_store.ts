import { MAX_DOCUMENT_BYTES } from '@protocol/firestore/requests';
import { Timestamp } from '@protocol/firestore/timestamp';
import type { Fields, Value } from '@protocol/firestore/value';
import type { Caller } from '../auth/id_tokens';
import type { Db } from '../db/database';
import { migrate } from '../db/database';
import type { ServerContext } from '../server';
import { ApiError } from './api_error';
import { DocumentNames, idOf, parentOf, parseCollectionPath, parseDocumentPath } from './document_path';
import { documentSize } from './document_size';
import { applyMask, withField } from './field_access';
import { parseFieldPath } from './field_path';
import {
  fromFields,
  fromValue,
  type PlainFields,
  type PlainValue,
  type ReadFields,
  toFields,
  toValue,
} from './plain_values';
import { type NormalizedQuery, normalizeSimpleQuery, runQuery, type SimpleQuery } from './query_engine';
import { typeOrder } from './value_order';

/** One stored document with its typed fields. */
export interface StoredDocument {
  readonly path: string;
  readonly fields: Fields;
  readonly createTime: string;
  readonly updateTime: string;
}

/** Who made a write: a client through the REST surface (with its caller), or server code. */
export type WriteOrigin =
  | { readonly kind: 'client'; readonly caller: Caller | null }
  | { readonly kind: 'server' };

/** One write to one document, as a trigger sees it. */
export interface DocumentChange {
  readonly path: string;
  /** The placeholders of the trigger's pattern: {uid: 'u1'} for 'users/{uid}'. */
  readonly params: Readonly<Record<string, string>>;
  readonly before: ReadFields | null;
  readonly after: ReadFields | null;
  readonly beforeDocument: StoredDocument | null;
  readonly afterDocument: StoredDocument | null;
  readonly origin: WriteOrigin;
}

/** Every document a commit changed, first state before and last state after, in first-write order. */
export interface CommitRecord {
  readonly sequence: number;
  readonly commitTime: string;
  readonly changes: readonly {
    readonly path: string;
    readonly before: StoredDocument | null;
    readonly after: StoredDocument | null;
  }[];
}

export type WriteTrigger = (tx: DocumentTransaction, change: DocumentChange) => void;

/** Hears the size of every document write (0 for absent) inside its transaction; may refuse it by throwing. */
export type WriteMeter = (
  tx: DocumentTransaction,
  path: string,
  beforeBytes: number | null,
  afterBytes: number | null,
) => void;

export interface QueryResultDocument {
  readonly path: string;
  readonly id: string;
  readonly data: ReadFields;
}

const MAX_TRIGGER_DEPTH = 8;

/** Documents at least this large are kept parsed after a write, up to the budget in all. */
const KEPT_MIN_BYTES = 16 * 1024;
const KEPT_BUDGET_BYTES = 32 * 1024 * 1024;

interface Row {
  path: string;
  fields: string;
  create_time: string;
  update_time: string;
}

/**
 * The document database: typed documents in SQLite. Every change runs in one synchronous
 * transaction; write triggers run inside it; commit observers hear of it right after it commits.
 */
export class DocumentStore {
  readonly names: DocumentNames;
  private readonly triggers: { pattern: string[]; trigger: WriteTrigger }[] = [];
  private readonly stamps: { pattern: string[]; field: string }[] = [];
  private readonly commitObservers = new Set<(commit: CommitRecord) => void>();
  private meter: { applies: (path: string) => boolean; meter: WriteMeter } | null = null;
  private active: DocumentTransaction | null = null;
  /** The committed transactions of the running group, to be announced after its commit. */
  private grouped: DocumentTransaction[] | null = null;
  private lastMicros = 0n;
  private sequence = 0;
  private readonly selectOne;
  private readonly selectUpdateTime;
  /**
   * Large documents as last written, with their sizes: a game's bucket is read again by its next save, and parsing
   * and measuring it again would hold every other request for milliseconds. A kept one is used only while the stored
   * row still has its update time (times are unique per commit, so a rolled-back write is never mistaken for it).
   */
  private readonly kept = new Map<string, { doc: StoredDocument; size: number }>();
  private keptBytes = 0;
  private readonly sizes = new WeakMap<StoredDocument, number>();
  private readonly selectParent;
  private readonly upsert;
  private readonly remove;
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(
    db: Db,
    projectId: string,
    private readonly onObserverError: (error: unknown) => void = () => {},
  ) {
    this.names = new DocumentNames(projectId);
    migrate(db, 'documents', [
      {
        version: 1,
        up: (d) =>
          d.exec(`CREATE TABLE documents (
            path TEXT PRIMARY KEY,
            parent TEXT NOT NULL,
            fields TEXT NOT NULL,
            create_time TEXT NOT NULL,
            update_time TEXT NOT NULL
          ) WITHOUT ROWID;
          CREATE INDEX documents_by_parent ON documents (parent, path);`),
      },
    ]);
    this.selectOne = db.prepare(
      'SELECT path, fields, create_time, update_time FROM documents WHERE path = ?',
    );
    this.selectUpdateTime = db.prepare('SELECT update_time FROM documents WHERE path = ?').pluck();
    this.selectParent = db.prepare(
      'SELECT path, fields, create_time, update_time FROM documents WHERE parent = ? ORDER BY path',
    );
    this.upsert = db.prepare(
      `INSERT INTO documents (path, parent, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    // One wrapper for every transaction: making one per call costs more than a small commit.
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
  }

  /**
   * Runs fn in one transaction: everything it writes (and every trigger's writes) commits together,
   * or nothing does when it throws. fn must be synchronous. Inside a running transaction, joins it.
   */
  transaction<T>(fn: (tx: DocumentTransaction) => T, origin: WriteOrigin = { kind: 'server' }): T {
    if (this.active) return this.check(fn(this.active));
    const tx = new DocumentTransaction(this, this.nextCommitTime(), origin);

    let result: T;
    this.active = tx;
    try {
      result = this.inTransaction(() => this.check(fn(tx))) as T;
    } finally {
      this.active = null;
    }
    if (tx.changes.size > 0) {
      if (this.grouped) this.grouped.push(tx);
      else this.announce(tx);
    }
    return result;
  }

  /**
   * Runs fn, whose transactions share one SQLite commit, each in a savepoint of its own, so that one that throws
   * rolls back alone; commit observers hear of them in order once all are committed. The cost of a commit (its
   * writes to the log) is paid once for them all. Inside a transaction or a group, fn just runs.
   */
  group<T>(fn: () => T): T {
    if (this.grouped || this.active) return fn();
    const committed: DocumentTransaction[] = [];
    let result: T;
    this.grouped = committed;
    try {
      result = this.inTransaction(() => this.check(fn())) as T;
    } finally {
      this.grouped = null;
    }
    for (const tx of committed) this.announce(tx);
    return result;
  }

  /** The sequence number of the last announced commit (0 before the first). */
  get lastSequence(): number {
    return this.sequence;
  }

  /** Reads one document outside any transaction. */
  getDocument(path: string): StoredDocument | null {
    const kept = this.kept.get(path);
    if (kept) {
      if (this.selectUpdateTime.get(path) === kept.doc.updateTime) return kept.doc;
      this.forget(path);
    }
    const row = this.selectOne.get(path) as Row | undefined;
    return row ? rowToDocument(row) : null;
  }

  private keep(doc: StoredDocument, size: number): void {
    this.forget(doc.path);
    this.sizes.set(doc, size);
    if (size < KEPT_MIN_BYTES || size > KEPT_BUDGET_BYTES / 8) return;
    // every later reader gets this same object, so none may change it
    deepFreeze(doc);
    this.kept.set(doc.path, { doc, size });
    this.keptBytes += size;
    for (const [path] of this.kept) {
      if (this.keptBytes <= KEPT_BUDGET_BYTES) break;
      this.forget(path);
    }
  }

  private forget(path: string): void {
    const kept = this.kept.get(path);
    if (!kept) return;
    this.kept.delete(path);
    this.keptBytes -= kept.size;
  }

  /** Every document of a collection, by ascending id. */
  listCollection(collectionPath: string): StoredDocument[] {
    return (this.selectParent.all(collectionPath) as Row[]).map((row) => {
      const kept = this.kept.get(row.path);
      return kept?.doc.updateTime === row.update_time ? kept.doc : rowToDocument(row);
    });
  }

  /** Runs a normalised query on the current state. */
  query(query: NormalizedQuery): StoredDocument[] {
    return runQuery(this.listCollection(query.collectionPath), query, this.names);
  }

  /** Registers a write trigger for a pattern such as 'users/{uid}'; returns its removal. */
  onWrite(pattern: string, trigger: WriteTrigger): () => void {
    const entry = { pattern: pattern.split('/'), trigger };
    if (entry.pattern.length % 2 !== 0) throw new Error(`A trigger pattern names documents: ${pattern}`);
    this.triggers.push(entry);
    return () => {
      const i = this.triggers.indexOf(entry);
      if (i >= 0) this.triggers.splice(i, 1);
    };
  }

  /**
   * Every write to a document of the pattern carries the commit time in the field, set in the write itself: a
   * trigger that stamped it would write the document a second time (rules, triggers, quota and encoding again).
   */
  stampOnWrite(pattern: string, field: string): void {
    const entry = { pattern: pattern.split('/'), field };
    if (entry.pattern.length % 2 !== 0) throw new Error(`A stamp pattern names documents: ${pattern}`);
    this.stamps.push(entry);
  }

  /** Sets the one write meter, for the paths it applies to. */
  setWriteMeter(applies: (path: string) => boolean, meter: WriteMeter): void {
    this.meter = { applies, meter };
  }

  /** Hears of every commit synchronously right after it commits (listeners queue their own delivery). */
  onCommit(observer: (commit: CommitRecord) => void): () => void {
    this.commitObservers.add(observer);
    return () => this.commitObservers.delete(observer);
  }

  /** @internal */
  readRaw(path: string): StoredDocument | null {
    return this.getDocument(path);
  }

  /** @internal */
  writeRaw(
    tx: DocumentTransaction,
    path: string,
    fields: Fields | null,
    known?: StoredDocument | null,
  ): void {
    const before = known === undefined ? this.getDocument(path) : known;
    let after: StoredDocument | null = null;
    const metered = this.meter?.applies(path) ? this.meter.meter : null;
    let size: number | null = null;
    if (fields === null) {
      if (before) this.remove.run(path);
      this.forget(path);
    } else {
      fields = this.stamped(tx, path, fields);
      size = documentSize(path, fields);
      if (size > MAX_DOCUMENT_BYTES)
        throw ApiError.invalidArgument(
          `Document "${this.names.name(path)}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
        );
      const createTime = before?.createTime ?? tx.commitTime;
      this.upsert.run(path, parentOf(path), JSON.stringify(fields), createTime, tx.commitTime);
      after = { path, fields, createTime, updateTime: tx.commitTime };
      this.keep(after, size);
    }
    if (metered)
      metered(tx, path, before ? (this.sizes.get(before) ?? documentSize(path, before.fields)) : null, size);
    tx.record(path, before, after);
    this.runTriggers(tx, path, before, after);
  }

  /** The fields with the commit time in each stamp field of the path; a stamp already current stays as written. */
  private stamped(tx: DocumentTransaction, path: string, fields: Fields): Fields {
    if (this.stamps.length === 0) return fields;
    const segments = path.split('/');
    let out = fields;
    for (const { pattern, field } of this.stamps) {
      if (!matchPattern(pattern, segments)) continue;
      const given = out[field];
      if (given && 'timestampValue' in given && isSameTime(given.timestampValue, tx)) continue;
      out = withField(out, [field], { timestampValue: tx.commitStamp });
    }
    return out;
  }

  private runTriggers(
    tx: DocumentTransaction,
    path: string,
    before: StoredDocument | null,
    after: StoredDocument | null,
  ) {
    if (this.triggers.length === 0) return;
    const segments = path.split('/');
    const names = this.names;
    let plainBefore: ReadFields | null | undefined;
    let plainAfter: ReadFields | null | undefined;
    for (const { pattern, trigger } of [...this.triggers]) {
      const params = matchPattern(pattern, segments);
      if (!params) continue;
      if (tx.depth >= MAX_TRIGGER_DEPTH)
        throw new Error(`Write triggers nest deeper than ${MAX_TRIGGER_DEPTH} at ${path}`);
      tx.depth++;
      try {
        trigger(tx, {
          path,
          params,
          // plain forms are made only for the triggers that read them, once each
          get before() {
            if (plainBefore === undefined) plainBefore = before ? fromFields(before.fields, names) : null;
            return plainBefore;
          },
          get after() {
            if (plainAfter === undefined) plainAfter = after ? fromFields(after.fields, names) : null;
            return plainAfter;
          },
          beforeDocument: before,
          afterDocument: after,
          origin: tx.origin,
        });
      } finally {
        tx.depth--;
      }
    }
  }

  private announce(tx: DocumentTransaction): void {
    const record: CommitRecord = {
      sequence: ++this.sequence,
      commitTime: tx.commitTime,
      changes: [...tx.changes.entries()].map(([path, c]) => ({ path, before: c.before, after: c.after })),
    };
    for (const observer of [...this.commitObservers]) {
      try {
        observer(record);
      } catch (e) {
        this.onObserverError(e);
      }
    }
  }

  private check<T>(result: T): T {
    if (result && typeof (result as { then?: unknown }).then === 'function')
      throw new Error('A document transaction must be synchronous');
    return result;
  }

  /** Commit times are unique and rising, in microseconds. */
  private nextCommitTime(): Timestamp {
    let micros = BigInt(Date.now()) * 1000n;
    if (micros <= this.lastMicros) micros = this.lastMicros + 1n;
    this.lastMicros = micros;
    const seconds = Number(micros / 1_000_000n);
    const nanos = Number(micros % 1_000_000n) * 1000;
    return new Timestamp(seconds, nanos);
  }
}

/** Freezes the object and every object in it; parts already frozen (shared with an earlier kept one) are skipped. */
function deepFreeze(value: object): void {
  Object.freeze(value);
  for (const key in value) {
    const child = (value as Record<string, unknown>)[key];
    if (typeof child === 'object' && child !== null && !Object.isFrozen(child)) deepFreeze(child);
  }
}

function rowToDocument(row: Row): StoredDocument {
  return {
    path: row.path,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

/** Whether a timestamp text names the commit time (the commit's own text is compared first, unparsed). */
function isSameTime(text: string, tx: DocumentTransaction): boolean {
  if (text === tx.commitTime) return true;
  const a = Timestamp.parse(text);
  return a?.isEqual(tx.commitTimestamp) === true;
}

function matchPattern(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = s;
    else if (p !== s) return null;
  }
  return params;
}

export interface SetOptions {
  /** Merge the given fields (maps deeply, arrays replaced) into the stored document. */
  readonly merge?: boolean;
}

/** The handle of one running transaction; reads see its own writes. */
export class DocumentTransaction {
  /** @internal first before and last after of every document written. */
  readonly changes = new Map<string, { before: StoredDocument | null; after: StoredDocument | null }>();
  /** @internal */
  depth = 0;
  private stamp: string | null = null;
  /** The commit time in the form of commit and update times. */
  readonly commitTime: string;

  constructor(
    private readonly store: DocumentStore,
    readonly commitTimestamp: Timestamp,
    readonly origin: WriteOrigin,
  ) {
    this.commitTime = commitTimestamp.toMicrosString();
  }

  /** @internal the commit time as a stamp field holds it (as a timestamp value is written from the server) */
  get commitStamp(): string {
    this.stamp ??= this.commitTimestamp.toRfc3339();
    return this.stamp;
  }

  /** @internal */
  record(path: string, before: StoredDocument | null, after: StoredDocument | null): void {
    const known = this.changes.get(path);
    this.changes.set(path, { before: known ? known.before : before, after });
  }

  /** The document's fields as plain JS, or null when it does not exist. */
  get(path: string): ReadFields | null {
    const doc = this.getDocument(path);
    return doc ? fromFields(doc.fields, this.store.names) : null;
  }

  /** The stored document with typed fields, or null. */
  getDocument(path: string): StoredDocument | null {
    return this.store.readRaw(parseDocumentPath(path));
  }

  exists(path: string): boolean {
    return this.getDocument(path) !== null;
  }

  /** Replaces the document (or, with merge, merges the fields into it). */
  set(path: string, fields: PlainFields, options: SetOptions = {}): void {
    const typed = toFields(fields, this.store.names);
    if (!options.merge) {
      this.setTyped(path, typed);
      return;
    }
    const [at, before] = this.readForWrite(path);
    const leaves = leafPaths(typed).map((leaf) => leaf.path);
    this.replaceKnown(at, before, applyMask(before?.fields ?? {}, typed, leaves));
  }

  /** Replaces the document with typed fields. */
  setTyped(path: string, fields: Fields): void {
    this.store.writeRaw(this, parseDocumentPath(path), fields);
  }

  /** The checked path and the document's current state, read once for a read-modify-write. */
  private readForWrite(path: string): [string, StoredDocument | null] {
    const at = parseDocumentPath(path);
    return [at, this.store.readRaw(at)];
  }

  /** @internal replaces a document whose current state the caller has just read */
  replaceKnown(path: string, before: StoredDocument | null, fields: Fields | null): void {
    this.store.writeRaw(this, path, fields, before);
  }

  /** Changes the named fields (keys are field paths such as 'balance.coins'); fails when the document is missing. */
  update(path: string, fields: PlainFields): void {
    const [at, before] = this.readForWrite(path);
    if (!before) throw ApiError.notFound(`No document to update: ${this.store.names.name(at)}`);
    let next = before.fields;
    for (const [key, v] of Object.entries(fields)) {
      if (v === undefined) continue;
      next = withField(next, parseFieldPath(key), toValue(v as PlainValue, this.store.names));
    }
    this.replaceKnown(at, before, next);
  }

  delete(path: string): void {
    const [at, before] = this.readForWrite(path);
    if (before) this.replaceKnown(at, before, null);
  }

  /**
   * Adds n to a numeric field (a missing or non-numeric field counts as 0; integers stay integers)
   * and returns the new value; creates the document when it is missing.
   */
  increment(path: string, field: string, n: number): number {
    const [at, before] = this.readForWrite(path);
    const fieldPath = parseFieldPath(field);
    const current = before ? getNumber(before.fields, fieldPath) : undefined;
    const sum = addNumbers(current, toValue(n, this.store.names));
    this.replaceKnown(at, before, withField(before?.fields ?? {}, fieldPath, sum));
    return Number(fromValue(sum, this.store.names));
  }

  /** Every stored document of a collection, by ascending id, with typed fields. */
  listDocuments(collectionPath: string): StoredDocument[] {
    return this.store.listCollection(parseCollectionPath(collectionPath));
  }

  /** Documents of a collection matching simple filters, ordered and limited as the REST queries are. */
  query(collectionPath: string, query: SimpleQuery = {}): QueryResultDocument[] {
    const normalized = normalizeSimpleQuery(parseCollectionPath(collectionPath), query, this.store.names);
    return this.store.query(normalized).map((d) => ({
      path: d.path,
      id: idOf(d.path),
      data: fromFields(d.fields, this.store.names),
    }));
  }
}

function getNumber(fields: Fields, path: readonly string[]): Value | undefined {
  let v: Value | undefined = fields[path[0]!];
  for (let i = 1; i < path.length && v; i++) v = 'mapValue' in v ? v.mapValue.fields?.[path[i]!] : undefined;
  return v && typeOrder(v) === 2 ? v : undefined;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The increment transform: int + int stays an int (saturating at 64 bits); any double makes a double. */
export function addNumbers(current: Value | undefined, by: Value): Value {
  if (!current || typeOrder(current) !== 2) return by;
  if ('integerValue' in current && 'integerValue' in by) {
    let sum = BigInt(current.integerValue) + BigInt(by.integerValue);
    if (sum > INT64_MAX) sum = INT64_MAX;
    if (sum < INT64_MIN) sum = INT64_MIN;
    return { integerValue: sum.toString() };
  }
  const a =
    'integerValue' in current
      ? Number(current.integerValue)
      : Number((current as { doubleValue: number }).doubleValue);
  const b =
    'integerValue' in by ? Number(by.integerValue) : Number((by as { doubleValue: number }).doubleValue);
  const s = a + b;
  return Number.isFinite(s)
    ? { doubleValue: s }
    : { doubleValue: Number.isNaN(s) ? 'NaN' : s > 0 ? 'Infinity' : '-Infinity' };
}

/** Leaf field paths of a value map for a merge: nested maps are walked, anything else (arrays too) is a leaf. */
export function leafPaths(fields: Fields, prefix: string[] = []): { path: string[]; value: Value }[] {
  const out: { path: string[]; value: Value }[] = [];
  for (const [k, v] of Object.entries(fields)) {
    const path = [...prefix, k];
    if ('mapValue' in v && Object.keys(v.mapValue.fields ?? {}).length > 0)
      out.push(...leafPaths(v.mapValue.fields ?? {}, path));
    else out.push({ path, value: v });
  }
  return out;
}

const stores = new WeakMap<object, DocumentStore>();

/** The one document store of a server, made on first use. */
export function getDocumentStore(ctx: Pick<ServerContext, 'app' | 'db' | 'config'>): DocumentStore {
  let store = stores.get(ctx.app);
  if (!store) {
    store = new DocumentStore(ctx.db, ctx.config.projectId, (e) => ctx.app.log.error(e));
    stores.set(ctx.app, store);
  }
  return store;
}

/** The store of a server already built (for tests and tools); throws when it has none. */
export function documentStoreOf(app: object): DocumentStore {
  const store = stores.get(app);
  if (!store) throw new Error('This server has no document store');
  return store;
}
