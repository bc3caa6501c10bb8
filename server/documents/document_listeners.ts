import { listenTargetSchema } from '@protocol/firestore/requests';
import { Timestamp } from '@protocol/firestore/timestamp';
import type { ListenTarget, SocketError, SocketMessage } from '@protocol/socket';
import type { JoinedMessage, SocketClient, SocketHub } from '../realtime/socket_hub';
import { isAllowed } from '../rules/document_rules';
import { ApiError } from './api_error';
import { toDocumentJson } from './document_json';
import { parentOf, parseDocumentPath } from './document_path';
import type { CommitRecord, DocumentStore, StoredDocument } from './document_store';
import { checkJsonDepth } from './documents_rest';
import { normalizeStructuredQuery } from './query_engine';
import { QueryRows, QueryView, type RowWindow } from './query_view';

/** The most listeners one caller may hold, over all its connections (and one connection without a caller). */
export const MAX_LISTENERS_PER_CALLER = 1000;
/** How long one turn of delivering commits may hold the event loop before requests get their turn. */
const SLICE_MS = 4;
/**
 * How long one caller's work may run before the next caller with work gets its turn: a caller whose listeners are
 * costly to bring up to date waits for its own work, never for everyone's.
 */
const CALLER_TURN_MS = 1;
/** How soon views held back for clients that are behind with reading are looked at again. */
const BACKLOG_RETRY_MS = 5;
/**
 * Commits a caller's listeners may fall behind by. Past it they are ended (the client may listen again, from the
 * current state), so that a caller whose listeners cannot keep up does not hold every commit since in memory.
 */
export const MAX_COMMITS_BEHIND = 5000;
/**
 * The live updates one caller's listeners may be sent, in bytes: a burst, then so much a second. Past it, its query
 * results wait and merge, so that they hear the latest result instead of every step, and a caller whose thousand
 * listeners hear every write cannot take the server's time from everyone else's requests.
 */
export const LISTENER_SEND_ALLOWANCE = {
  burstBytes: 4 * 1024 * 1024,
  bytesPerSecond: 4 * 1024 * 1024,
  /** A caller out of allowance waits until it has this much again, so that its results leave in few turns. */
  resumeBytes: 512 * 1024,
} as const;

/** What an owner's listeners may still be sent, as of a moment. */
interface Allowance {
  bytes: number;
  at: number;
  /** Out of allowance, until it has grown back to the resume mark. */
  spent: boolean;
}

type Change = CommitRecord['changes'][number];

/** Equal queries share one live view. */
interface SharedView {
  readonly key: string;
  readonly view: QueryView;
  readonly rows: SharedRows;
  readonly listeners: Set<QueryListener>;
  /** The owners of its listeners, with how many each has on it. */
  readonly owners: Map<OwnerWork, number>;
}

/** Queries that differ only in offset and limit share their rows. */
interface SharedRows {
  readonly key: string;
  readonly rows: QueryRows;
  readonly views: Set<SharedView>;
  /** The owners whose listeners read these rows, with how many views each holds on them. */
  readonly holders: Map<OwnerWork, number>;
  /** The sequence of the last commit taken in. */
  appliedSequence: number;
}

/**
 * One owner's share of the delivery: the commits that touch what it listens to, in order, and its views with
 * changes to send. Bringing its rows up to date and settling its views is done in its own turns.
 */
interface OwnerWork {
  readonly owner: string;
  listeners: number;
  readonly documents: Map<string, Set<DocumentListener>>;
  /** Its rows by collection, with how many of its views each has. */
  readonly rows: Map<string, Map<SharedRows, number>>;
  readonly queue: CommitRecord[];
  /** Where in the queue the next commit to take is. */
  head: number;
  /** How far the commit at the head was taken: the rows and documents of it still to do. */
  partial: { readonly steps: readonly Step[]; next: number } | null;
  /** Its views with changes to send, in the order they were marked. */
  readonly dirty: Set<SharedView>;
}

/** One piece of taking a commit in: a document's listeners to tell, or rows to bring up to date. */
type Step =
  | { readonly kind: 'document'; readonly change: Change }
  | { readonly kind: 'rows'; readonly rows: SharedRows };

interface ListenerBase {
  readonly client: SocketClient;
  readonly targetId: number;
  /** Whose allowance the listener counts against. */
  readonly owner: string;
}

interface DocumentListener extends ListenerBase {
  readonly kind: 'document';
  readonly path: string;
  /** The store's last commit when it started: its first snapshot already holds that one and those before. */
  readonly since: number;
}

interface QueryListener extends ListenerBase {
  readonly kind: 'query';
  readonly shared: SharedView;
}

type Listener = DocumentListener | QueryListener;

function asSocketError(e: unknown): SocketError {
  const err = e instanceof ApiError ? e : new ApiError(500, 'INTERNAL', 'Internal error.');
  return { code: err.code, status: err.status, message: err.message };
}

function ownerOf(client: SocketClient): string {
  return client.caller ? `uid:${client.caller.uid}` : `socket:${client.id}`;
}

function countUp<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

/** Counts one down; true when none is left. */
function countDown<K>(map: Map<K, number>, key: K): boolean {
  const n = (map.get(key) ?? 1) - 1;
  if (n > 0) map.set(key, n);
  else map.delete(key);
  return n <= 0;
}

/**
 * Live listeners of documents and queries: the current result at once, then every commit, in commit order.
 * A commit only queues its record, for each owner whose listeners it can touch (found by document path and by
 * collection); each owner's listeners hear of it on later turns of the event loop, in turns taken by owner, so that
 * writes and other requests never wait for them, and an owner whose listeners are costly waits only for itself.
 */
export class DocumentListeners {
  private readonly byClient = new Map<SocketClient, Map<number, Listener>>();
  private readonly owners = new Map<string, OwnerWork>();
  private readonly allowances = new Map<string, Allowance>();
  private readonly documentOwners = new Map<string, Set<OwnerWork>>();
  private readonly collectionOwners = new Map<string, Set<OwnerWork>>();
  private readonly views = new Map<string, SharedView>();
  private readonly rowsByKey = new Map<string, SharedRows>();
  /** Owners with work to do, in the order their turns come. */
  private readonly ready = new Set<OwnerWork>();
  /** Changes of live views not yet sent. */
  private readonly marks = new Map<SharedView, Marked>();
  /** Marked views whose every listener must wait (its client is behind with reading, or out of allowance). */
  private readonly held = new Set<SharedView>();
  private heldUntil = Number.POSITIVE_INFINITY;
  private retry: { timer: NodeJS.Timeout; at: number } | null = null;
  private drainScheduled = false;
  private listed: { path: string; sequence: number; docs: readonly StoredDocument[] } | null = null;
  /** Each change's document snapshot tail, made once for every owner that hears of it. */
  private readonly tails = new WeakMap<Change, Buffer>();

  constructor(
    private readonly store: DocumentStore,
    private readonly schedule: (fn: () => void) => void = (fn) => setImmediate(fn),
    private readonly now: () => number = () => performance.now(),
  ) {
    store.onCommit((commit) => this.queue(commit));
  }

  listen(client: SocketClient, msg: SocketMessage): void {
    const targetId = msg.targetId;
    if (typeof targetId !== 'number' || !Number.isInteger(targetId) || targetId < 0 || targetId > 2 ** 31) {
      client.sendError({
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'A listen needs an integer targetId.',
      });
      return;
    }
    try {
      checkJsonDepth(msg.target);
      const parsed = listenTargetSchema.safeParse(msg.target);
      if (!parsed.success) throw ApiError.invalidArgument('Invalid listen target.');
      this.remove(client, targetId);
      const owner = ownerOf(client);
      if ((this.owners.get(owner)?.listeners ?? 0) >= MAX_LISTENERS_PER_CALLER)
        throw new ApiError(
          429,
          'RESOURCE_EXHAUSTED',
          `Too many live listeners: at most ${MAX_LISTENERS_PER_CALLER} per user. End some before starting more.`,
        );
      const target = this.resolve(parsed.data);
      if (!this.permitted(client, target)) throw ApiError.permissionDenied();
      client.send(this.add(client, targetId, owner, target));
    } catch (e) {
      client.send({ type: 'listen_error', targetId, error: asSocketError(e) });
    }
  }

  unlisten(client: SocketClient, msg: SocketMessage): void {
    if (typeof msg.targetId === 'number') this.remove(client, msg.targetId);
  }

  /** A client whose caller changed keeps only the listeners its new caller may read. */
  recheck(client: SocketClient): void {
    for (const listener of [...(this.byClient.get(client)?.values() ?? [])]) {
      const target =
        listener.kind === 'document'
          ? { document: listener.path }
          : { collection: listener.shared.view.query.collectionPath };
      if (this.permitted(client, target)) continue;
      this.end(listener, ApiError.permissionDenied());
    }
  }

  drop(client: SocketClient): void {
    for (const id of [...(this.byClient.get(client)?.keys() ?? [])]) this.remove(client, id);
    this.byClient.delete(client);
  }

  get listenerCount(): number {
    let n = 0;
    for (const m of this.byClient.values()) n += m.size;
    return n;
  }

  private end(listener: Listener, error: ApiError): void {
    this.remove(listener.client, listener.targetId);
    listener.client.send({ type: 'listen_error', targetId: listener.targetId, error: asSocketError(error) });
  }

  private resolve(
    target: ListenTarget,
  ): { document: string } | { collection: string; key: string; query: QueryView['query'] } {
    const names = this.store.names;
    if ('document' in target) return { document: names.documentPath(target.document) };
    const parentRel = names.relative(target.query.parent);
    const parent = parentRel === '' ? '' : parseDocumentPath(parentRel);
    const query = normalizeStructuredQuery(parent, target.query.structuredQuery, names);
    return { collection: query.collectionPath, key: JSON.stringify(query), query };
  }

  private permitted(client: SocketClient, target: { document: string } | { collection: string }): boolean {
    const caller = client.caller;
    return 'document' in target
      ? isAllowed({ caller, op: 'get', path: target.document, before: null, after: null })
      : isAllowed({ caller, op: 'list', path: target.collection, before: null, after: null });
  }

  private workOf(owner: string): OwnerWork {
    let work = this.owners.get(owner);
    if (!work) {
      work = {
        owner,
        listeners: 0,
        documents: new Map(),
        rows: new Map(),
        queue: [],
        head: 0,
        partial: null,
        dirty: new Set(),
      };
      this.owners.set(owner, work);
    }
    return work;
  }

  /** Registers the listener and returns its first snapshot. */
  private add(
    client: SocketClient,
    targetId: number,
    owner: string,
    target: ReturnType<DocumentListeners['resolve']>,
  ): SocketMessage {
    const names = this.store.names;
    const readTime = Timestamp.now().toRfc3339();
    const work = this.workOf(owner);
    let listener: Listener;
    let first: SocketMessage;
    if ('document' in target) {
      const path = target.document;
      listener = { kind: 'document', client, targetId, owner, path, since: this.store.lastSequence };
      const doc = this.store.getDocument(path);
      first = {
        type: 'document_snapshot',
        targetId,
        name: names.name(path),
        document: doc ? toDocumentJson(doc, names) : null,
        readTime,
      };
      const mine = work.documents.get(path) ?? new Set<DocumentListener>();
      mine.add(listener);
      work.documents.set(path, mine);
      const owners = this.documentOwners.get(path) ?? new Set<OwnerWork>();
      owners.add(work);
      this.documentOwners.set(path, owners);
    } else {
      let shared = this.views.get(target.key);
      if (!shared) {
        const rows = this.rowsFor(target.query);
        shared = {
          key: target.key,
          view: new QueryView(target.query, rows.rows),
          rows,
          listeners: new Set(),
          owners: new Map(),
        };
        rows.views.add(shared);
        this.views.set(target.key, shared);
      }
      const queryListener: QueryListener = { kind: 'query', client, targetId, owner, shared };
      shared.listeners.add(queryListener);
      countUp(shared.owners, work);
      const { rows } = shared;
      countUp(rows.holders, work);
      const collection = rows.rows.query.collectionPath;
      const mine = work.rows.get(collection) ?? new Map<SharedRows, number>();
      countUp(mine, rows);
      work.rows.set(collection, mine);
      const owners = this.collectionOwners.get(collection) ?? new Set<OwnerWork>();
      owners.add(work);
      this.collectionOwners.set(collection, owners);
      listener = queryListener;
      first = {
        type: 'query_snapshot',
        targetId,
        documents: shared.view.documents.map((d) => toDocumentJson(d, names)),
        readTime,
      };
    }
    const mine = this.byClient.get(client) ?? new Map<number, Listener>();
    mine.set(targetId, listener);
    this.byClient.set(client, mine);
    work.listeners++;
    return first;
  }

  /**
   * Rows for the query, at the store's current state: new ones are read from it; shared ones still behind (their
   * holders have not had their turn yet) take in the commits they lack first, for the first snapshot's sake.
   */
  private rowsFor(query: QueryView['query']): SharedRows {
    const key = QueryRows.keyOf(query);
    let rows = this.rowsByKey.get(key);
    if (!rows) {
      rows = {
        key,
        rows: new QueryRows(query, this.store.names, this.collection(query.collectionPath)),
        views: new Set(),
        holders: new Map(),
        appliedSequence: this.store.lastSequence,
      };
      this.rowsByKey.set(key, rows);
      return rows;
    }
    if (rows.appliedSequence < this.store.lastSequence) {
      // Every holder's queue holds each commit to the collection that the rows have not taken in yet.
      const holder = rows.holders.keys().next().value;
      if (holder) {
        for (let i = holder.head; i < holder.queue.length; i++) this.applyTo(rows, holder.queue[i]!);
      }
      rows.appliedSequence = this.store.lastSequence;
    }
    return rows;
  }

  /** The documents of a collection; listeners started between two commits share one reading. */
  private collection(path: string): readonly StoredDocument[] {
    const sequence = this.store.lastSequence;
    if (this.listed?.path !== path || this.listed.sequence !== sequence)
      this.listed = { path, sequence, docs: this.store.listCollection(path) };
    return this.listed.docs;
  }

  private remove(client: SocketClient, targetId: number): void {
    const mine = this.byClient.get(client);
    const listener = mine?.get(targetId);
    if (!mine || !listener) return;
    mine.delete(targetId);
    const work = this.owners.get(listener.owner)!;
    if (--work.listeners <= 0) this.forget(work);
    if (listener.kind === 'document') {
      const set = work.documents.get(listener.path);
      set?.delete(listener);
      if (set?.size === 0) {
        work.documents.delete(listener.path);
        const owners = this.documentOwners.get(listener.path);
        owners?.delete(work);
        if (owners?.size === 0) this.documentOwners.delete(listener.path);
      }
      return;
    }
    const { shared } = listener;
    shared.listeners.delete(listener);
    if (countDown(shared.owners, work)) work.dirty.delete(shared);
    const { rows } = shared;
    const collection = rows.rows.query.collectionPath;
    countDown(rows.holders, work);
    const ownRows = work.rows.get(collection);
    if (ownRows && countDown(ownRows, rows) && ownRows.size === 0) {
      work.rows.delete(collection);
      const owners = this.collectionOwners.get(collection);
      owners?.delete(work);
      if (owners?.size === 0) this.collectionOwners.delete(collection);
    }
    if (shared.listeners.size > 0) return;
    this.views.delete(shared.key);
    this.marks.delete(shared);
    this.held.delete(shared);
    rows.views.delete(shared);
    if (rows.views.size > 0) return;
    this.rowsByKey.delete(rows.key);
  }

  /** An owner without listeners has no work left. */
  private forget(work: OwnerWork): void {
    this.owners.delete(work.owner);
    this.allowances.delete(work.owner);
    this.ready.delete(work);
    work.queue.length = 0;
    work.head = 0;
    work.partial = null;
  }

  /** Hands a commit to every owner whose listeners it can touch. */
  private queue(commit: CommitRecord): void {
    const touched = new Set<OwnerWork>();
    for (const change of commit.changes) {
      for (const work of this.documentOwners.get(change.path) ?? []) touched.add(work);
      for (const work of this.collectionOwners.get(parentOf(change.path)) ?? []) touched.add(work);
    }
    for (const work of touched) {
      work.queue.push(commit);
      this.ready.add(work);
    }
    for (const work of touched) if (work.queue.length - work.head > MAX_COMMITS_BEHIND) this.fellBehind(work);
    this.wake();
  }

  private fellBehind(work: OwnerWork): void {
    const error = new ApiError(
      429,
      'RESOURCE_EXHAUSTED',
      'These live listeners fell too far behind the writes they follow; listen again.',
    );
    for (const clientListeners of [...this.byClient.values()])
      for (const listener of [...clientListeners.values()])
        if (listener.owner === work.owner) this.end(listener, error);
  }

  private wake(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    this.schedule(() => this.drain());
  }

  private drain(): void {
    this.drainScheduled = false;
    const turn = newTurn();
    try {
      this.deliver(this.now() + SLICE_MS, turn);
    } finally {
      flush(turn);
    }
    if (this.ready.size > 0) this.wake();
    // Held views are looked at again once their clients may have read on or their allowance has grown back; until
    // then no turn spends time on them.
    if (this.held.size === 0) return;
    const now = this.now();
    const at = now + Math.min(1000, Math.max(BACKLOG_RETRY_MS, this.heldUntil - now));
    if (this.retry && this.retry.at <= at) return;
    if (this.retry) clearTimeout(this.retry.timer);
    const timer = setTimeout(() => {
      this.retry = null;
      this.heldUntil = Number.POSITIVE_INFINITY;
      for (const view of this.held) this.markDirty(view);
      this.held.clear();
    }, at - now);
    timer.unref();
    this.retry = { timer, at };
  }

  /** Gives owners with work their turns, one after another, until the deadline. */
  private deliver(deadline: number, turn: Turn): void {
    while (this.ready.size > 0) {
      const work = this.ready.values().next().value!;
      this.ready.delete(work);
      const done = this.work(work, Math.min(deadline, this.now() + CALLER_TURN_MS), turn);
      // An owner whose turn ran out goes to the back, behind those still waiting for theirs.
      if (!done && this.owners.get(work.owner) === work) this.ready.add(work);
      if (this.now() >= deadline) return;
    }
  }

  /**
   * One turn of an owner: its queued commits in order (each document's snapshot sent, its rows brought up to date,
   * marking their views), then its marked views settled one by one, each sending one message of what changed since
   * it last did, so that a burst of commits into a thousand views costs one message per view, and a client that
   * does not keep up with reading (or a caller past its allowance) hears the latest result instead of every step.
   * True when the owner has nothing left to do.
   */
  private work(work: OwnerWork, end: number, turn: Turn): boolean {
    while (work.head < work.queue.length) {
      const commit = work.queue[work.head]!;
      const partial = (work.partial ??= { steps: this.stepsOf(work, commit), next: 0 });
      while (partial.next < partial.steps.length) {
        this.take(work, commit, partial.steps[partial.next++]!, turn);
        if (this.now() >= end) {
          if (partial.next === partial.steps.length) this.next(work);
          return false;
        }
      }
      this.next(work);
    }
    for (const shared of work.dirty) {
      work.dirty.delete(shared);
      const marked = this.marks.get(shared);
      if (!marked) continue;
      const readyAt = this.readyAt(shared.listeners);
      if (readyAt > this.now()) {
        this.held.add(shared);
        this.heldUntil = Math.min(this.heldUntil, readyAt);
        continue;
      }
      this.marks.delete(shared);
      this.settle(shared, marked, turn);
      if (this.now() >= end) return work.dirty.size === 0;
    }
    return true;
  }

  private next(work: OwnerWork): void {
    work.partial = null;
    work.head++;
    // The queue is cut down once most of it was taken, so that it does not grow without end.
    if (work.head >= 1024 && work.head * 2 >= work.queue.length) {
      work.queue.splice(0, work.head);
      work.head = 0;
    }
  }

  /** What taking a commit in means for one owner: its documents' listeners, then its rows of each collection. */
  private stepsOf(work: OwnerWork, commit: CommitRecord): Step[] {
    const steps: Step[] = [];
    const rows = new Set<SharedRows>();
    for (const change of commit.changes) {
      if (work.documents.has(change.path)) steps.push({ kind: 'document', change });
      for (const r of work.rows.get(parentOf(change.path))?.keys() ?? []) rows.add(r);
    }
    for (const r of rows) steps.push({ kind: 'rows', rows: r });
    return steps;
  }

  private take(work: OwnerWork, commit: CommitRecord, step: Step, turn: Turn): void {
    if (step.kind === 'rows') {
      // Rows shared with another owner may have been brought up to date in its turn already.
      if (step.rows.appliedSequence >= commit.sequence || this.rowsByKey.get(step.rows.key) !== step.rows)
        return;
      this.applyTo(step.rows, commit);
      step.rows.appliedSequence = commit.sequence;
      return;
    }
    const { change } = step;
    const watchers = work.documents.get(change.path);
    if (!watchers) return;
    let tail = this.tails.get(change);
    if (!tail) {
      const document = change.after ? this.textOf(turn, change.after) : 'null';
      tail = Buffer.from(
        `,"name":${JSON.stringify(this.store.names.name(change.path))},"document":${document},"readTime":${JSON.stringify(commit.commitTime)}}`,
      );
      this.tails.set(change, tail);
    }
    for (const l of watchers)
      if (l.since < commit.sequence)
        this.sendTo(l, `{"type":"document_snapshot","targetId":${l.targetId}`, tail, turn);
  }

  /** Takes the commit's changes to the rows' collection into them, marking the views whose result they touch. */
  private applyTo(shared: SharedRows, commit: CommitRecord): void {
    if (shared.appliedSequence >= commit.sequence) return;
    const collection = shared.rows.query.collectionPath;
    const readTime = JSON.stringify(commit.commitTime);
    for (const change of commit.changes) {
      if (parentOf(change.path) !== collection) continue;
      const touched = shared.rows.apply(change.path, change.after);
      // Views of the same rows that were settled together are marked together, with one shared mark, so that
      // they can share the work of settling too.
      let fresh: Marked | undefined;
      for (const view of shared.views) {
        const marked = this.marks.get(view);
        if (touched) {
          if (marked) {
            marked.changed.add(change.path);
            marked.readTime = readTime;
          } else {
            fresh ??= { changed: new Set([change.path]), readTime };
            this.marks.set(view, fresh);
            if (!this.held.has(view)) this.markDirty(view);
          }
        } else if (marked) marked.readTime = readTime;
      }
    }
    shared.appliedSequence = commit.sequence;
  }

  /** Puts a marked view in line with each owner of its listeners. */
  private markDirty(view: SharedView): void {
    for (const work of view.owners.keys()) {
      work.dirty.add(view);
      this.ready.add(work);
    }
    this.wake();
  }

  private settle(shared: SharedView, marked: Marked, turn: Turn): void {
    // Views sharing a mark and a window have the same result: it is worked out and put into words once.
    const window = shared.view.window();
    let byWindow = turn.settled.get(marked);
    if (!byWindow) {
      byWindow = new Map();
      turn.settled.set(marked, byWindow);
    }
    let settled = byWindow.get(window);
    if (!settled) {
      settled = { changed: window.docs.filter((d) => marked.changed.has(d.path)), body: null };
      byWindow.set(window, settled);
    }
    if (!shared.view.settleTo(window, settled.changed.length > 0)) return;
    if (!settled.body) {
      const names = this.store.names;
      settled.body = Buffer.from(
        `,"names":${JSON.stringify(window.paths.map((p) => names.name(p)))},"documents":[${settled.changed.map((d) => this.textOf(turn, d)).join(',')}],"readTime":${marked.readTime}}`,
      );
    }
    for (const l of shared.listeners)
      this.sendTo(l, `{"type":"query_changes","targetId":${l.targetId}`, settled.body, turn);
  }

  private textOf(turn: Turn, doc: StoredDocument): string {
    let text = turn.texts.get(doc);
    if (text === undefined) {
      text = JSON.stringify(toDocumentJson(doc, this.store.names));
      turn.texts.set(doc, text);
    }
    return text;
  }

  /** Queues one message of its own head (plain ASCII) and a tail encoded once for every listener. */
  private sendTo(listener: Listener, head: string, tail: Buffer, turn: Turn): void {
    let queued = turn.outbox.get(listener.client);
    if (!queued) {
      queued = [];
      turn.outbox.set(listener.client, queued);
    }
    queued.push({ head, tail });
    const allowance = this.allowanceOf(listener.owner);
    allowance.bytes -= head.length + tail.length;
    if (allowance.bytes <= 0) allowance.spent = true;
  }

  /**
   * When the first of the listeners may be sent something: now, unless each one's client is behind with reading
   * (looked at again shortly) or its caller is out of allowance (until the allowance has grown back).
   */
  private readyAt(listeners: Iterable<QueryListener>): number {
    const now = this.now();
    let soonest = Number.POSITIVE_INFINITY;
    for (const l of listeners) {
      const allowance = this.allowanceOf(l.owner);
      const { resumeBytes, bytesPerSecond } = LISTENER_SEND_ALLOWANCE;
      if (allowance.spent && allowance.bytes >= resumeBytes) allowance.spent = false;
      const grown = allowance.spent ? now + ((resumeBytes - allowance.bytes) * 1000) / bytesPerSecond : now;
      const at = l.client.backlogged ? Math.max(grown, now + BACKLOG_RETRY_MS) : grown;
      if (at <= now) return now;
      soonest = Math.min(soonest, at);
    }
    return soonest;
  }

  /** The owner's allowance, topped up for the time since it was last looked at. */
  private allowanceOf(owner: string): Allowance {
    const now = this.now();
    const allowance = this.allowances.get(owner);
    if (!allowance) {
      const fresh = { bytes: LISTENER_SEND_ALLOWANCE.burstBytes, at: now, spent: false };
      this.allowances.set(owner, fresh);
      return fresh;
    }
    if (now > allowance.at) {
      allowance.bytes = Math.min(
        LISTENER_SEND_ALLOWANCE.burstBytes,
        allowance.bytes + ((now - allowance.at) * LISTENER_SEND_ALLOWANCE.bytesPerSecond) / 1000,
      );
      allowance.at = now;
    }
    return allowance;
  }
}

/** A view's changes not yet sent: the documents they touched and the commit time of the last. */
interface Marked {
  readonly changed: Set<string>;
  readTime: string;
}

/** What one turn of delivery shares: the JSON of each document, and each result with its message text. */
interface Turn {
  readonly texts: Map<StoredDocument, string>;
  readonly settled: Map<Marked, Map<RowWindow, Settled>>;
  /** Messages of the turn by socket: each socket's leave in order, in one write, when the turn ends. */
  readonly outbox: Map<SocketClient, JoinedMessage[]>;
}

interface Settled {
  readonly changed: readonly StoredDocument[];
  body: Buffer | null;
}

function newTurn(): Turn {
  return { texts: new Map(), settled: new Map(), outbox: new Map() };
}

function flush(turn: Turn): void {
  for (const [client, messages] of turn.outbox) client.sendAll(messages);
  turn.outbox.clear();
}

export function registerDocumentListeners(hub: SocketHub, store: DocumentStore): DocumentListeners {
  const listeners = new DocumentListeners(store);
  hub.onMessage('listen', (client, msg) => listeners.listen(client, msg));
  hub.onMessage('unlisten', (client, msg) => listeners.unlisten(client, msg));
  hub.onCallerChange((client) => listeners.recheck(client));
  hub.onDisconnect((client) => listeners.drop(client));
  return listeners;
}
