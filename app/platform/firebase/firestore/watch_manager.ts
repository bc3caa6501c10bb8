import type { SocketConnection } from '@platform/firebase/connection/socket_connection';
import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';
import type { Document } from '@protocol/firestore/value';
import type { ListenTarget, SocketError, SocketMessage } from '@protocol/socket';
import { FirestoreError } from './firestore_error';
import { OwnCommits } from './own_commits';
import { Timestamp } from './timestamp';

/** What a shared target delivers: the stored document (or null), or a query's documents. */
export type WatchResult =
  | { readonly kind: 'document'; readonly document: Document | null }
  | { readonly kind: 'query'; readonly documents: readonly Document[] };

export interface WatchSubscriber {
  next(result: WatchResult): void;
  error(error: FirestoreError): void;
}

interface Target {
  readonly key: string;
  readonly target: ListenTarget;
  readonly subscribers: Set<WatchSubscriber>;
  serverId: number;
  last: WatchResult | null;
  lastText: string;
  lastReadTime: Timestamp | null;
  /** `OwnCommits.count` when the current listen went out. */
  listenedAt: number;
  /** Joined while the result held could predate their own writes: they take the next result, even an equal one. */
  readonly awaiting: Set<WatchSubscriber>;
  /** Refusals in a row that waiting may cure; the next listen waits longer for each. */
  refusals: number;
  retryTimer: TimerHandle | undefined;
  release: () => void;
}

/** Stable text of a target, so that equal targets share one server listener. */
function keyOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(keyOf).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${keyOf((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}

function toError(e: SocketError): FirestoreError {
  return FirestoreError.fromStatus(e.status, e.message);
}

/** Refusals that no wait will change: the listener ends with them. Any other is asked again later. */
const permanentCodes: ReadonlySet<string> = new Set([
  'invalid-argument',
  'not-found',
  'already-exists',
  'permission-denied',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'data-loss',
]);

export function isPermanentListenError(error: FirestoreError): boolean {
  return permanentCodes.has(error.code);
}

const retryMinMs = 1_000;
const retryMaxMs = 30_000;

/**
 * Listeners over the app's socket: one server listener per distinct target, shared by every
 * subscriber. An outage is silent: every listener is sent again when the socket is back (a listener
 * made while it is down goes out then) and passes on only what changed meanwhile. A listener ends
 * only on a refusal that waiting will not cure (permission, an invalid query); a passing refusal
 * (too many listeners, an internal fault) is asked again after a growing wait.
 */
export class WatchManager {
  private readonly byKey = new Map<string, Target>();
  private readonly byServerId = new Map<number, Target>();
  private nextId = 1;

  constructor(
    private readonly connection: SocketConnection,
    private readonly commits: OwnCommits = new OwnCommits(),
    private readonly clock: Clock = new SystemClock(),
  ) {
    connection.onOpen(() => {
      for (const t of this.byKey.values()) {
        this.clearRetry(t);
        this.sendListen(t);
      }
    });
    connection.onDown(() => {
      // The server forgot this socket's listeners: none of them may be answered under its old id.
      for (const t of this.byKey.values()) {
        this.byServerId.delete(t.serverId);
        t.serverId = 0;
      }
    });
    connection.onMessage('document_snapshot', (m) =>
      this.onSnapshot(m, { kind: 'document', document: (m.document as Document | null) ?? null }),
    );
    connection.onMessage('query_snapshot', (m) =>
      this.onSnapshot(m, { kind: 'query', documents: (m.documents as Document[]) ?? [] }),
    );
    connection.onMessage('query_changes', (m) => this.onQueryChanges(m));
    connection.onMessage('listen_error', (m) => this.onListenError(m));
  }

  /** Number of distinct server listeners (for tests and diagnostics). */
  get targetCount(): number {
    return this.byKey.size;
  }

  subscribe(target: ListenTarget, subscriber: WatchSubscriber): () => void {
    const key = keyOf(target);
    let t = this.byKey.get(key);
    if (!t) {
      t = {
        key,
        target,
        subscribers: new Set(),
        serverId: 0,
        last: null,
        lastText: '',
        lastReadTime: null,
        listenedAt: 0,
        awaiting: new Set(),
        refusals: 0,
        retryTimer: undefined,
        release: () => {},
      };
      this.byKey.set(key, t);
      t.release = this.connection.retain();
      const created = t;
      // Not open yet (or down): the listen goes out with the others when the socket opens.
      if (this.connection.isOpen)
        void this.connection
          .refreshAuth()
          .then(() => this.byKey.get(key) === created && this.sendListen(created));
    } else if (t.awaiting.size > 0 || this.mayMissOwnCommit(t)) {
      // Ask again: the server answers a fresh listen after every commit it acknowledged before it.
      const ask = t.listenedAt < this.commits.count;
      t.awaiting.add(subscriber);
      if (ask && this.connection.isOpen) this.sendListen(t);
    } else if (t.last) {
      const last = t.last;
      const shared = t;
      // Unsubscribed before the microtask ran: deliver nothing.
      queueMicrotask(() => shared.subscribers.has(subscriber) && subscriber.next(last));
    }
    t.subscribers.add(subscriber);
    const owned = t;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      owned.subscribers.delete(subscriber);
      owned.awaiting.delete(subscriber);
      if (owned.subscribers.size === 0 && this.byKey.get(owned.key) === owned) this.end(owned, true);
    };
  }

  private mayMissOwnCommit(t: Target): boolean {
    // Before its first listen goes out a target has nothing to hand over, and that listen comes later.
    if (t.serverId === 0) return false;
    return t.listenedAt < this.commits.count && this.commits.mayBeMissedBy(t.lastReadTime);
  }

  private sendListen(t: Target): void {
    if (t.serverId) {
      this.byServerId.delete(t.serverId);
      this.connection.send({ type: 'unlisten', targetId: t.serverId });
    }
    t.serverId = this.nextId++;
    t.listenedAt = this.commits.count;
    this.byServerId.set(t.serverId, t);
    this.connection.send({ type: 'listen', targetId: t.serverId, target: t.target });
  }

  private end(t: Target, unlisten: boolean): void {
    this.byKey.delete(t.key);
    this.byServerId.delete(t.serverId);
    this.clearRetry(t);
    if (unlisten && t.serverId) this.connection.send({ type: 'unlisten', targetId: t.serverId });
    t.release();
  }

  private clearRetry(t: Target): void {
    if (t.retryTimer) this.clock.clearTimeout(t.retryTimer);
    t.retryTimer = undefined;
  }

  private onSnapshot(m: SocketMessage, result: WatchResult): void {
    const t = this.byServerId.get(m.targetId as number);
    if (!t) return;
    const text = JSON.stringify(result);
    t.lastReadTime = typeof m.readTime === 'string' ? Timestamp.parse(m.readTime) : null;
    const waiting = [...t.awaiting];
    t.awaiting.clear();
    t.refusals = 0;
    // A reconnection re-sends results; pass one on only when it differs from the last one passed on.
    if (t.last && text === t.lastText) {
      for (const s of waiting) s.next(result);
      return;
    }
    t.last = result;
    t.lastText = text;
    for (const s of [...t.subscribers]) s.next(result);
  }

  /** A query's result after a change: the documents that changed, laid over those last delivered. */
  private onQueryChanges(m: SocketMessage): void {
    const t = this.byServerId.get(m.targetId as number);
    if (t?.last?.kind !== 'query') return;
    const known = new Map(t.last.documents.map((d) => [d.name, d]));
    for (const d of (m.documents as Document[]) ?? []) known.set(d.name, d);
    const documents = ((m.names as string[]) ?? []).flatMap((name) => {
      const d = known.get(name);
      return d ? [d] : [];
    });
    this.onSnapshot(m, { kind: 'query', documents });
  }

  /**
   * The server refused or ended the listener. For good: its subscribers get the error and hear nothing
   * more. For now: the listen goes again later, the subscribers keep what they had.
   */
  private onListenError(m: SocketMessage): void {
    const t = this.byServerId.get(m.targetId as number);
    if (!t) return;
    const error = toError(m.error as SocketError);
    if (!isPermanentListenError(error)) {
      this.byServerId.delete(t.serverId);
      t.serverId = 0;
      const wait = Math.min(retryMaxMs, retryMinMs * 2 ** t.refusals);
      t.refusals = Math.min(t.refusals + 1, 16);
      this.clearRetry(t);
      t.retryTimer = this.clock.setTimeout(() => {
        t.retryTimer = undefined;
        if (this.byKey.get(t.key) === t && this.connection.isOpen) this.sendListen(t);
      }, wait);
      return;
    }
    this.end(t, false);
    for (const s of [...t.subscribers]) s.error(error);
    t.subscribers.clear();
  }
}
