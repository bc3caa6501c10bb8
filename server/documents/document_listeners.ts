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
/** How soon views held back for clients that are behind with reading are looked at again. */
const BACKLOG_RETRY_MS = 5;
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

/** Equal queries share one live view. */
interface SharedView {
  readonly key: string;
  readonly view: QueryView;
  readonly rows: SharedRows;
  readonly listeners: Set<QueryListener>;
}

/** Queries that differ only in offset and limit share their rows. */
interface SharedRows {
  readonly key: string;
  readonly rows: QueryRows;
  readonly views: Set<SharedView>;
}

interface ListenerBase {
  readonly client: SocketClient;
  readonly targetId: number;
  /** Whose allowance the listener counts against. */
  readonly owner: string;
}

interface DocumentListener extends ListenerBase {
  readonly kind: 'document';
  readonly path: string;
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

/**
 * Live listeners of documents and queries: the current result at once, then every commit, in commit order.
 * A commit only queues its record; the listeners its changes can touch (found by document path and by collection)
 * hear of it on later turns of the event loop, so that writes and other requests never wait for them.
 */
export class DocumentListeners {
  private readonly byClient = new Map<SocketClient, Map<number, Listener>>();
  private readonly byOwner = new Map<string, number>();
  private readonly allowances = new Map<string, Allowance>();
  private readonly byDocument = new Map<string, Set<DocumentListener>>();
  private readonly views = new Map<string, SharedView>();
  private readonly rowsByKey = new Map<string, SharedRows>();
  private readonly rowsByCollection = new Map<string, Set<SharedRows>>();
  private readonly pending: CommitRecord[] = [];
  /** Live views with changes not yet sent, in the order they were first touched. */
  private readonly dirty = new Map<SharedView, Marked>();
  /** Marked views whose every listener must wait (its client is behind with reading, or out of allowance). */
  private readonly held = new Map<SharedView, Marked>();
  private heldUntil = Number.POSITIVE_INFINITY;
  private retry: { timer: NodeJS.Timeout; at: number } | null = null;
  private drainScheduled = false;
  private listed: { path: string; sequence: number; docs: readonly StoredDocument[] } | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly schedule: (fn: () => void) => void = (fn) => setImmediate(fn),
    private readonly now: () => number = () => performance.now(),
  ) {
    store.onCommit((commit) => {
      this.pending.push(commit);
      if (this.drainScheduled) return;
      this.drainScheduled = true;
      this.schedule(() => this.drain());
    });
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
      if ((this.byOwner.get(owner) ?? 0) >= MAX_LISTENERS_PER_CALLER)
        throw new ApiError(
          429,
          'RESOURCE_EXHAUSTED',
          `Too many live listeners: at most ${MAX_LISTENERS_PER_CALLER} per user. End some before starting more.`,
        );
      const target = this.resolve(parsed.data);
      if (!this.permitted(client, target)) throw ApiError.permissionDenied();
      // Views must be at the store's current state before a first snapshot is taken from it.
      this.catchUp();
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
      this.remove(client, listener.targetId);
      client.send({
        type: 'listen_error',
        targetId: listener.targetId,
        error: asSocketError(ApiError.permissionDenied()),
      });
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

  /** Registers the listener and returns its first snapshot. */
  private add(
    client: SocketClient,
    targetId: number,
    owner: string,
    target: ReturnType<DocumentListeners['resolve']>,
  ): SocketMessage {
    const names = this.store.names;
    const readTime = Timestamp.now().toRfc3339();
    let listener: Listener;
    let first: SocketMessage;
    if ('document' in target) {
      listener = { kind: 'document', client, targetId, owner, path: target.document };
      const doc = this.store.getDocument(target.document);
      first = {
        type: 'document_snapshot',
        targetId,
        name: names.name(target.document),
        document: doc ? toDocumentJson(doc, names) : null,
        readTime,
      };
      const set = this.byDocument.get(target.document) ?? new Set<DocumentListener>();
      set.add(listener);
      this.byDocument.set(target.document, set);
    } else {
      let shared = this.views.get(target.key);
      if (!shared) {
        const rows = this.rowsFor(target.query);
        shared = {
          key: target.key,
          view: new QueryView(target.query, rows.rows),
          rows,
          listeners: new Set(),
        };
        rows.views.add(shared);
        this.views.set(target.key, shared);
      }
      const queryListener: QueryListener = { kind: 'query', client, targetId, owner, shared };
      shared.listeners.add(queryListener);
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
    this.byOwner.set(owner, (this.byOwner.get(owner) ?? 0) + 1);
    return first;
  }

  private rowsFor(query: QueryView['query']): SharedRows {
    const key = QueryRows.keyOf(query);
    let rows = this.rowsByKey.get(key);
    if (!rows) {
      rows = {
        key,
        rows: new QueryRows(query, this.store.names, this.collection(query.collectionPath)),
        views: new Set(),
      };
      this.rowsByKey.set(key, rows);
      const set = this.rowsByCollection.get(query.collectionPath) ?? new Set<SharedRows>();
      set.add(rows);
      this.rowsByCollection.set(query.collectionPath, set);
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
    const count = (this.byOwner.get(listener.owner) ?? 1) - 1;
    if (count > 0) this.byOwner.set(listener.owner, count);
    else {
      this.byOwner.delete(listener.owner);
      this.allowances.delete(listener.owner);
    }
    if (listener.kind === 'document') {
      const set = this.byDocument.get(listener.path);
      set?.delete(listener);
      if (set?.size === 0) this.byDocument.delete(listener.path);
      return;
    }
    const { shared } = listener;
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    this.views.delete(shared.key);
    const { rows } = shared;
    rows.views.delete(shared);
    if (rows.views.size > 0) return;
    this.rowsByKey.delete(rows.key);
    const collection = rows.rows.query.collectionPath;
    const set = this.rowsByCollection.get(collection);
    set?.delete(rows);
    if (set?.size === 0) this.rowsByCollection.delete(collection);
  }

  private drain(): void {
    this.drainScheduled = false;
    this.deliver(this.now() + SLICE_MS);
    if (!this.drainScheduled && (this.pending.length > 0 || this.dirty.size > 0)) {
      this.drainScheduled = true;
      this.schedule(() => this.drain());
    }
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
      for (const [view, marked] of this.held) this.dirty.set(view, marked);
      this.held.clear();
      if (this.drainScheduled) return;
      this.drainScheduled = true;
      this.schedule(() => this.drain());
    }, at - now);
    timer.unref();
    this.retry = { timer, at };
  }

  /**
   * Delivers queued commits in order: each one's document snapshots at once, its changes into the live views it
   * touches (marking them). Then marked views settle one by one until the deadline, each sending one message of what
   * changed since it last did, so that a burst of commits into a thousand views costs one message per view, and a
   * client that does not keep up with reading (or a caller past its allowance) hears the latest result instead of
   * every step.
   */
  private deliver(deadline: number): void {
    const turn = newTurn();
    try {
      while (this.pending.length > 0) {
        this.takeCommit(this.pending.shift()!, turn);
        if (this.now() >= deadline) return;
      }
      for (const [shared, marked] of this.dirty) {
        this.dirty.delete(shared);
        if (this.views.get(shared.key) !== shared) continue;
        const readyAt = this.readyAt(shared.listeners);
        if (readyAt > this.now()) {
          this.held.set(shared, marked);
          this.heldUntil = Math.min(this.heldUntil, readyAt);
          continue;
        }
        this.settle(shared, marked, turn);
        if (this.now() >= deadline) return;
      }
    } finally {
      flush(turn);
    }
  }

  /** Applies every queued commit: document snapshots sent, views brought up to date (for a first snapshot). */
  private catchUp(): void {
    const turn = newTurn();
    try {
      while (this.pending.length > 0) this.takeCommit(this.pending.shift()!, turn);
    } finally {
      flush(turn);
    }
  }

  private takeCommit(commit: CommitRecord, turn: Turn): void {
    const names = this.store.names;
    const readTime = JSON.stringify(commit.commitTime);
    for (const change of commit.changes) {
      const watchers = this.byDocument.get(change.path);
      if (watchers) {
        const document = change.after ? this.textOf(turn, change.after) : 'null';
        const tail = Buffer.from(
          `,"name":${JSON.stringify(names.name(change.path))},"document":${document},"readTime":${readTime}}`,
        );
        for (const l of watchers)
          this.sendTo(l, `{"type":"document_snapshot","targetId":${l.targetId}`, tail, turn);
      }
      for (const shared of this.rowsByCollection.get(parentOf(change.path)) ?? []) {
        const touched = shared.rows.apply(change.path, change.after);
        // Views of the same rows that were settled together are marked together, with one shared mark, so that
        // they can share the work of settling too.
        let fresh: Marked | undefined;
        for (const view of shared.views) {
          const marked = this.dirty.get(view) ?? this.held.get(view);
          if (touched) {
            if (marked) {
              marked.changed.add(change.path);
              marked.readTime = readTime;
            } else {
              fresh ??= { changed: new Set([change.path]), readTime };
              this.dirty.set(view, fresh);
            }
          } else if (marked) marked.readTime = readTime;
        }
      }
    }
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
