import {
  TELEMETRY_LIMITS,
  TELEMETRY_PATH,
  type TelemetryDestination,
  type TelemetryEntry,
} from '@protocol/telemetry/telemetry_protocol';
import { type Clock, SystemClock, type TimerHandle } from '../time/clock';
import { toName, toParams, toParamValue } from './telemetry_params';

export interface TelemetryOptions {
  /** Origin of the local cloud, such as "http://localhost:8080". */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** The signed-in player's ID token, sent with each batch; null for nobody signed in. */
  readonly idToken?: () => Promise<string | null>;
  readonly clock?: Clock;
  /** How long an entry may wait for company before it is sent. */
  readonly flushIntervalMs?: number;
  /** A batch this long goes out at once. */
  readonly batchSize?: number;
  /** Entries kept while the sink is unreachable; the oldest give way. */
  readonly maxQueued?: number;
  readonly installationId?: string;
}

export interface AdRevenue {
  readonly network: string;
  readonly adUnitId: string;
  readonly placement?: string;
  readonly format: string;
  readonly revenue: number;
  readonly currency: string;
}

const productDestinations: ReadonlySet<TelemetryDestination> = new Set(['analytics_event', 'user_property']);

/** Keep-alive requests are small; larger flushes at page exit are cut into parts of this size. */
const EXIT_BYTES = 60 * 1024;
/** A post stays under the sink's limit, with room for the envelope around the entries. */
const POST_BYTES = TELEMETRY_LIMITS.batchBytes - 1024;

/**
 * The stand-in of product analytics, attribution and crash reporting: every entry is queued and
 * posted in batches to the local cloud's telemetry sink with the player's ID token; at page exit what
 * is left goes in keep-alive requests, which outlive the page (a beacon cannot carry the token).
 */
export class TelemetryService {
  private queue: TelemetryEntry[] = [];
  private userId: string | null = null;
  private timer: TimerHandle | undefined;
  private sending: Promise<void> | null = null;
  /** The last token read, for the exit flush, which cannot wait for a fresh one. */
  private lastToken: string | null = null;
  private readonly url: string;
  private readonly fetchImpl: typeof fetch;
  private readonly clock: Clock;
  private readonly flushIntervalMs: number;
  private readonly batchSize: number;
  private readonly maxQueued: number;

  constructor(private readonly options: TelemetryOptions) {
    this.url = `${options.baseUrl.replace(/\/$/, '')}${TELEMETRY_PATH}`;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? new SystemClock();
    this.flushIntervalMs = options.flushIntervalMs ?? 5000;
    this.batchSize = Math.min(options.batchSize ?? 50, TELEMETRY_LIMITS.entriesPerBatch);
    this.maxQueued = options.maxQueued ?? 1000;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** The user the following entries belong to (null after sign-out). */
  setUserId(userId: string | null): void {
    this.userId = userId;
  }

  logEvent(name: string, params?: Readonly<Record<string, unknown>>): void {
    this.add('analytics_event', name, params);
  }

  setUserProperty(name: string, value: unknown): void {
    this.add('user_property', name, { value: toParamValue(value) });
  }

  logAttributionEvent(name: string, params?: Readonly<Record<string, unknown>>): void {
    this.add('attribution_event', name, params);
  }

  logAdRevenue(revenue: AdRevenue): void {
    this.add('ad_revenue', revenue.format, { ...revenue });
  }

  /** A non-fatal error, with its stack and any context worth keeping. */
  recordNonFatal(error: unknown, context?: Readonly<Record<string, unknown>>): void {
    const e = error instanceof Error ? error : new Error(String(error));
    this.add('crash_report', e.name || 'Error', {
      ...context,
      message: e.message,
      stack: e.stack ?? '',
      fatal: false,
    });
  }

  /** Sends everything queued; failures keep the entries for the next try. */
  async flush(): Promise<void> {
    this.cancelTimer();
    while (this.sending) await this.sending.catch(() => {});
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, countFitting(this.queue, POST_BYTES));
      this.sending = this.post(batch);
      try {
        await this.sending;
      } catch {
        this.requeue(batch);
        this.schedule();
        return;
      } finally {
        this.sending = null;
      }
    }
  }

  /** At page exit: hands what is queued to the browser, which sends it even as the page goes. */
  flushOnExit(): void {
    this.cancelTimer();
    const entries = this.queue;
    this.queue = [];
    for (const part of splitBySize(entries, EXIT_BYTES)) {
      void this.fetchImpl(this.url, {
        method: 'POST',
        body: JSON.stringify({ entries: part }),
        keepalive: true,
        headers: this.headers(this.lastToken),
      }).catch(() => {});
    }
  }

  /** Flushes when the page is hidden for good (or may be); returns the removal. */
  attachToPage(target: EventTarget): () => void {
    const onExit = () => this.flushOnExit();
    target.addEventListener('pagehide', onExit);
    return () => target.removeEventListener('pagehide', onExit);
  }

  private add(
    destination: TelemetryDestination,
    name: string,
    params?: Readonly<Record<string, unknown>>,
  ): void {
    this.queue.push({
      destination,
      name: toName(name),
      time: Math.max(0, Math.floor(this.clock.now())),
      // product analytics is never told who the player is
      userId: productDestinations.has(destination) ? null : this.userId,
      ...(this.options.installationId ? { installationId: this.options.installationId } : {}),
      params: toParams(params),
    });
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
    if (this.queue.length >= this.batchSize) void this.flush();
    else this.schedule();
  }

  private async post(batch: TelemetryEntry[]): Promise<void> {
    const token = await this.readToken();
    const response = await this.fetchImpl(this.url, {
      method: 'POST',
      headers: this.headers(token),
      body: JSON.stringify({ entries: batch }),
      // A post that never ends would hold the queue behind it.
      signal: AbortSignal.timeout(60_000),
    });
    // A refused batch would be refused again: drop it rather than block the queue.
    if (response.status >= 400 && response.status < 500) return;
    if (!response.ok) throw new Error(`Telemetry sink answered ${response.status}`);
  }

  private async readToken(): Promise<string | null> {
    try {
      this.lastToken = (await this.options.idToken?.()) ?? null;
    } catch {
      // no token is no reason to keep telemetry back
      this.lastToken = null;
    }
    return this.lastToken;
  }

  private headers(token: string | null): Record<string, string> {
    return {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    };
  }

  private requeue(batch: TelemetryEntry[]): void {
    this.queue = [...batch, ...this.queue];
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
  }

  private schedule(): void {
    if (this.timer || this.queue.length === 0) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.flushIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const encoder = new TextEncoder();

/** How many entries from start on fit in one post of at most maxBytes; at least one. */
function countFitting(entries: readonly TelemetryEntry[], maxBytes: number, start = 0): number {
  let size = 0;
  let count = 0;
  for (let i = start; i < entries.length; i++) {
    const bytes = encoder.encode(JSON.stringify(entries[i])).length + 1;
    if (count > 0 && (size + bytes > maxBytes || count >= TELEMETRY_LIMITS.entriesPerBatch)) break;
    size += bytes;
    count++;
  }
  return count;
}

function splitBySize(entries: readonly TelemetryEntry[], maxBytes: number): TelemetryEntry[][] {
  const parts: TelemetryEntry[][] = [];
  for (let start = 0; start < entries.length; ) {
    const count = countFitting(entries, maxBytes, start);
    parts.push(entries.slice(start, start + count));
    start += count;
  }
  return parts;
}
