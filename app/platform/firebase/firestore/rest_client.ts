import type { FirebaseApp } from '@platform/firebase/app';
import { type Clock, SystemClock } from '@platform/time/clock';
import type { StructuredQuery, Write } from '@protocol/firestore/requests';
import type { ApiErrorBody, Document, Value } from '@protocol/firestore/value';
import type { DocumentNames } from './firestore';
import { FirestoreError } from './firestore_error';
import { OwnCommits } from './own_commits';

/** Browsers refuse keepalive bodies past 64 KiB in flight; a bigger write goes as an ordinary request. */
const keepaliveBodyLimit = 60_000;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Settles once the page starts to go away (again after each return): a commit waiting its turn then goes at once. */
let pageLeaving: Promise<void> = new Promise(() => {});
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const arm = () => {
    pageLeaving = new Promise((resolve) =>
      window.addEventListener('pagehide', () => resolve(), { once: true }),
    );
  };
  arm();
  window.addEventListener('pageshow', (e) => e.persisted && arm());
}

function keepaliveWanted(body: string | undefined): boolean {
  return body !== undefined && body.length <= keepaliveBodyLimit && pageHidden();
}

/** As long as a request may take, answer included, like the functions and configuration clients. */
export const restDeadlineMs = 60_000;

export interface RestClientOptions {
  readonly clock?: Clock;
  readonly deadlineMs?: number;
}

/**
 * Calls of the REST surface; every failure becomes a FirestoreError (unreachable: "unavailable", no
 * answer within the deadline: "deadline-exceeded").
 */
export class RestClient {
  /** The last commit sent, settled either way: the next one waits for it. */
  private lastCommit: Promise<unknown> = Promise.resolve();
  private readonly clock: Clock;
  private readonly deadlineMs: number;

  constructor(
    private readonly app: FirebaseApp,
    private readonly names: DocumentNames,
    private readonly commits: OwnCommits = new OwnCommits(),
    options: RestClientOptions = {},
  ) {
    this.clock = options.clock ?? new SystemClock();
    this.deadlineMs = options.deadlineMs ?? restDeadlineMs;
  }

  private url(suffix: string): string {
    return this.app.url(`/v1/${this.names.root}${suffix}`);
  }

  private async call(
    method: 'GET' | 'POST',
    suffix: string,
    body?: unknown,
  ): Promise<{ status: number; json: unknown }> {
    const token = await this.app.getIdToken().catch(() => null);
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const text = body === undefined ? undefined : JSON.stringify(body);
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), this.deadlineMs);
    const unanswered = () =>
      new FirestoreError('deadline-exceeded', `The server did not answer within ${this.deadlineMs} ms`);
    try {
      let res: Response;
      try {
        res = await fetch(this.url(suffix), {
          method,
          headers,
          body: text,
          signal: controller.signal,
          // A write sent while the page is hidden may be the last before the tab closes: let it outlive it.
          ...(method === 'POST' && keepaliveWanted(text) ? { keepalive: true } : {}),
        });
      } catch (e) {
        if (controller.signal.aborted) throw unanswered();
        throw new FirestoreError(
          'unavailable',
          `The server cannot be reached: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
      let json: unknown = null;
      try {
        json = await res.json();
      } catch {
        if (controller.signal.aborted) throw unanswered();
        json = null;
      }
      return { status: res.status, json };
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private fail(status: number, json: unknown): never {
    const error = (json as ApiErrorBody | null)?.error;
    if (error) throw FirestoreError.fromStatus(error.status, error.message);
    throw new FirestoreError(status >= 500 ? 'internal' : 'unknown', `The server answered ${status}`);
  }

  private encodePath(path: string): string {
    return path
      .split('/')
      .map((s) => encodeURIComponent(s))
      .join('/');
  }

  /**
   * The document, or null when it does not exist. Read through the batch read, which answers a missing
   * document as "missing": a plain read would answer 404, which the browser logs as a failed request.
   */
  async getDocument(path: string): Promise<Document | null> {
    const name = this.names.name(path);
    const { status, json } = await this.call('POST', ':batchGet', { documents: [name] });
    if (status !== 200) this.fail(status, json);
    const answer = (json as { found?: Document; missing?: string }[] | null)?.find(
      (a) => a.found?.name === name || a.missing === name,
    );
    if (!answer) throw new FirestoreError('internal', `The batch read did not answer for ${name}`);
    return answer.found ?? null;
  }

  /**
   * Commits reach the server in the order they were made, as one client's writes must: requests sent side by side
   * can arrive the other way round, and a board saved whole would then undo the change saved after it. A commit
   * made while the page is hidden or going away goes at once: the page may be gone before its turn comes.
   */
  commit(writes: readonly Write[]): Promise<void> {
    const send = async () => {
      const { status, json } = await this.call('POST', ':commit', { writes });
      if (status !== 200) this.fail(status, json);
      this.commits.note((json as { commitTime?: unknown } | null)?.commitTime);
    };
    const sent = pageHidden() ? send() : Promise.race([this.lastCommit, pageLeaving]).then(send);
    this.lastCommit = sent.catch(() => {});
    return sent;
  }

  async runQuery(parentPath: string, structuredQuery: StructuredQuery): Promise<Document[]> {
    const suffix = parentPath === '' ? ':runQuery' : `/${this.encodePath(parentPath)}:runQuery`;
    const { status, json } = await this.call('POST', suffix, { structuredQuery });
    if (status !== 200) this.fail(status, json);
    return (json as { document?: Document }[]).flatMap((r) => (r.document ? [r.document] : []));
  }

  async count(parentPath: string, structuredQuery: StructuredQuery): Promise<number> {
    const suffix =
      parentPath === '' ? ':runAggregationQuery' : `/${this.encodePath(parentPath)}:runAggregationQuery`;
    const { status, json } = await this.call('POST', suffix, {
      structuredAggregationQuery: { structuredQuery, aggregations: [{ alias: 'count', count: {} }] },
    });
    if (status !== 200) this.fail(status, json);
    const value = (json as { result?: { aggregateFields?: Record<string, Value> } }[])[0]?.result
      ?.aggregateFields?.count;
    return value && 'integerValue' in value ? Number(value.integerValue) : 0;
  }
}
