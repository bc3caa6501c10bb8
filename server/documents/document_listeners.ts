import { listenTargetSchema } from '@protocol/firestore/requests';
import { Timestamp } from '@protocol/firestore/timestamp';
import type { ListenTarget, SocketError, SocketMessage } from '@protocol/socket';
import type { SocketClient, SocketHub } from '../realtime/socket_hub';
import { isAllowed } from '../rules/document_rules';
import { ApiError } from './api_error';
import { toDocumentJson } from './document_json';
import { parentOf, parseDocumentPath } from './document_path';
import type { CommitRecord, DocumentStore, StoredDocument } from './document_store';
import { checkJsonDepth } from './documents_rest';
import { matchesQuery, type NormalizedQuery, normalizeStructuredQuery } from './query_engine';

const MAX_LISTENERS_PER_CLIENT = 1000;

type Listener =
  | {
      readonly kind: 'document';
      readonly client: SocketClient;
      readonly targetId: number;
      readonly path: string;
    }
  | {
      readonly kind: 'query';
      readonly client: SocketClient;
      readonly targetId: number;
      readonly query: NormalizedQuery;
      /** Equal queries share one evaluation per commit. */
      readonly queryKey: string;
      lastResult: string;
    };

function asSocketError(e: unknown): SocketError {
  const err = e instanceof ApiError ? e : new ApiError(500, 'INTERNAL', 'Internal error.');
  return { code: err.code, status: err.status, message: err.message };
}

/** Live listeners of documents and queries: the current result at once, then every commit, in commit order. */
export class DocumentListeners {
  private readonly byClient = new Map<SocketClient, Map<number, Listener>>();
  private readonly byDocument = new Map<string, Set<Listener>>();
  private readonly byCollection = new Map<string, Set<Listener>>();
  /** Snapshots wait here for their tick; one whose listener ended meanwhile is dropped. */
  private readonly outbox: { client: SocketClient; message: SocketMessage; listener?: Listener }[] = [];
  private flushScheduled = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly schedule: (fn: () => void) => void = (fn) => setImmediate(fn),
  ) {
    store.onCommit((commit) => this.onCommit(commit));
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
      const listener = this.makeListener(client, targetId, parsed.data);
      this.remove(client, targetId);
      const mine = this.byClient.get(client) ?? new Map<number, Listener>();
      if (mine.size >= MAX_LISTENERS_PER_CLIENT)
        throw new ApiError(
          429,
          'RESOURCE_EXHAUSTED',
          `At most ${MAX_LISTENERS_PER_CLIENT} listeners per connection.`,
        );
      if (!this.permitted(listener)) throw ApiError.permissionDenied();
      // The first snapshot goes out at once; snapshots of commits come after it.
      const first = this.snapshot(listener, Timestamp.now().toRfc3339());
      mine.set(targetId, listener);
      this.byClient.set(client, mine);
      const index = listener.kind === 'document' ? this.byDocument : this.byCollection;
      const key = listener.kind === 'document' ? listener.path : listener.query.collectionPath;
      const set = index.get(key) ?? new Set<Listener>();
      set.add(listener);
      index.set(key, set);
      client.send(first);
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
      if (this.permitted(listener)) continue;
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

  private makeListener(client: SocketClient, targetId: number, target: ListenTarget): Listener {
    const names = this.store.names;
    if ('document' in target)
      return { kind: 'document', client, targetId, path: names.documentPath(target.document) };
    const parentRel = names.relative(target.query.parent);
    const parent = parentRel === '' ? '' : parseDocumentPath(parentRel);
    const query = normalizeStructuredQuery(parent, target.query.structuredQuery, names);
    return { kind: 'query', client, targetId, query, queryKey: JSON.stringify(query), lastResult: '' };
  }

  private permitted(l: Listener): boolean {
    const caller = l.client.caller;
    return l.kind === 'document'
      ? isAllowed({ caller, op: 'get', path: l.path, before: null, after: null })
      : isAllowed({ caller, op: 'list', path: l.query.collectionPath, before: null, after: null });
  }

  private snapshot(l: Listener, readTime: string, results?: Map<string, StoredDocument[]>): SocketMessage {
    const names = this.store.names;
    if (l.kind === 'document') {
      const doc = this.store.getDocument(l.path);
      return {
        type: 'document_snapshot',
        targetId: l.targetId,
        name: names.name(l.path),
        document: doc ? toDocumentJson(doc, names) : null,
        readTime,
      };
    }
    let docs = results?.get(l.queryKey);
    if (!docs) {
      docs = this.store.query(l.query);
      results?.set(l.queryKey, docs);
    }
    l.lastResult = docs.map((d) => `${d.path}@${d.updateTime}`).join('\n');
    return {
      type: 'query_snapshot',
      targetId: l.targetId,
      documents: docs.map((d) => toDocumentJson(d, names)),
      readTime,
    };
  }

  private remove(client: SocketClient, targetId: number): void {
    const mine = this.byClient.get(client);
    const listener = mine?.get(targetId);
    if (!mine || !listener) return;
    mine.delete(targetId);
    const index = listener.kind === 'document' ? this.byDocument : this.byCollection;
    const key = listener.kind === 'document' ? listener.path : listener.query.collectionPath;
    const set = index.get(key);
    set?.delete(listener);
    if (set?.size === 0) index.delete(key);
  }

  /** Runs right after a commit: snapshots are taken now, at this commit's state, and sent on a later tick. */
  private onCommit(commit: CommitRecord): void {
    const names = this.store.names;
    const queries = new Set<Listener>();
    for (const change of commit.changes) {
      for (const l of this.byDocument.get(change.path) ?? []) {
        this.enqueue(
          l.client,
          {
            type: 'document_snapshot',
            targetId: l.targetId,
            name: names.name(change.path),
            document: change.after ? toDocumentJson(change.after, names) : null,
            readTime: commit.commitTime,
          },
          l,
        );
      }
      for (const l of this.byCollection.get(parentOf(change.path)) ?? []) {
        if (l.kind !== 'query' || queries.has(l)) continue;
        const touches =
          (change.before && matchesQuery(change.before, l.query, names)) ||
          (change.after && matchesQuery(change.after, l.query, names));
        if (touches) queries.add(l);
      }
    }
    const results = new Map<string, StoredDocument[]>();
    for (const l of queries) {
      if (l.kind !== 'query') continue;
      const before = l.lastResult;
      try {
        const message = this.snapshot(l, commit.commitTime, results);
        if (l.lastResult !== before) this.enqueue(l.client, message, l);
      } catch (e) {
        this.remove(l.client, l.targetId);
        this.enqueue(l.client, { type: 'listen_error', targetId: l.targetId, error: asSocketError(e) });
      }
    }
  }

  private enqueue(client: SocketClient, message: SocketMessage, listener?: Listener): void {
    this.outbox.push({ client, message, listener });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => {
      this.flushScheduled = false;
      for (const { client: c, message: m, listener: l } of this.outbox.splice(0))
        if (!l || this.byClient.get(c)?.get(l.targetId) === l) c.send(m);
    });
  }
}

export function registerDocumentListeners(hub: SocketHub, store: DocumentStore): DocumentListeners {
  const listeners = new DocumentListeners(store);
  hub.onMessage('listen', (client, msg) => listeners.listen(client, msg));
  hub.onMessage('unlisten', (client, msg) => listeners.unlisten(client, msg));
  hub.onCallerChange((client) => listeners.recheck(client));
  hub.onDisconnect((client) => listeners.drop(client));
  return listeners;
}
