import type {
  StoredTelemetryEntry,
  TelemetryDestination,
  TelemetryEntry,
  TelemetryParamValue,
} from '../../protocol/telemetry/telemetry_protocol';
import { type Db, migrate } from '../db/database';

export interface TelemetryFilter {
  readonly destination?: TelemetryDestination;
  readonly name?: string;
  /** Entries received at or after this time, milliseconds since the epoch. */
  readonly since?: number;
  readonly limit: number;
}

/**
 * Oldest entries give way once a pool holds its maximum. Crash reports are kept in pools of their own, so that
 * events cannot push them out: those of signed-in senders (each sender keeps only its last few, so that one cannot
 * push out everyone else's), and a small one for those sent without sign-in, which nobody can be held to.
 */
export const MAX_STORED_ENTRIES = 100_000;
export const MAX_STORED_CRASH_REPORTS = 20_000;
export const MAX_STORED_ANONYMOUS_CRASH_REPORTS = 2_000;
export const MAX_CRASH_REPORTS_PER_SENDER = 100;

type Pool = 'events' | 'crash' | 'crash_anonymous';

/** The oldest rows of a pool, found by its index in the order they came. */
export const PRUNE_POOL_SQL =
  'DELETE FROM telemetry WHERE id IN (SELECT id FROM telemetry WHERE pool = ? ORDER BY id LIMIT ?)';
/** A sender's crash reports past its last few. */
export const PRUNE_SENDER_SQL = `DELETE FROM telemetry WHERE id IN (
  SELECT id FROM telemetry WHERE pool = 'crash' AND sender = ? ORDER BY id DESC LIMIT -1 OFFSET ?)`;

interface Row {
  id: number;
  received_at: number;
  destination: TelemetryDestination;
  name: string;
  client_time: number;
  user_id: string | null;
  installation_id: string | null;
  params: string;
}

/** The telemetry sink's table. */
export class TelemetryStore {
  private readonly insert;
  private readonly prunePool;
  private readonly pruneSender;
  private readonly countOf;
  private readonly addCount;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = MAX_STORED_ENTRIES,
    private readonly maxCrashReports = MAX_STORED_CRASH_REPORTS,
    private readonly maxAnonymousCrashReports = MAX_STORED_ANONYMOUS_CRASH_REPORTS,
    private readonly crashReportsPerSender = MAX_CRASH_REPORTS_PER_SENDER,
  ) {
    migrate(db, 'telemetry', [
      {
        version: 1,
        up: (d) =>
          d.exec(`CREATE TABLE telemetry (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            received_at INTEGER NOT NULL,
            destination TEXT NOT NULL,
            name TEXT NOT NULL,
            client_time INTEGER NOT NULL,
            user_id TEXT,
            installation_id TEXT,
            params TEXT NOT NULL
          );
          CREATE INDEX telemetry_received ON telemetry (received_at);
          CREATE INDEX telemetry_destination ON telemetry (destination, received_at);
          CREATE INDEX telemetry_name ON telemetry (name, received_at);`),
      },
      {
        // Pools of their own, counted as rows come and go, so that keeping each under its maximum reads only the
        // rows that go.
        version: 2,
        up: (d) =>
          d.exec(`ALTER TABLE telemetry ADD COLUMN pool TEXT NOT NULL DEFAULT 'events';
          ALTER TABLE telemetry ADD COLUMN sender TEXT;
          UPDATE telemetry SET pool = 'crash_anonymous' WHERE destination = 'crash_report';
          CREATE INDEX telemetry_pool ON telemetry (pool, id);
          CREATE INDEX telemetry_sender ON telemetry (pool, sender, id);
          CREATE TABLE telemetry_counts (pool TEXT PRIMARY KEY, n INTEGER NOT NULL);
          INSERT INTO telemetry_counts (pool, n) SELECT pool, COUNT(*) FROM telemetry GROUP BY pool;`),
      },
    ]);
    this.insert = db.prepare(
      'INSERT INTO telemetry (received_at, destination, name, client_time, user_id, installation_id, params, pool, sender) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.prunePool = db.prepare(PRUNE_POOL_SQL);
    this.pruneSender = db.prepare(PRUNE_SENDER_SQL);
    this.countOf = db.prepare('SELECT n FROM telemetry_counts WHERE pool = ?').pluck();
    this.addCount = db.prepare(
      'INSERT INTO telemetry_counts (pool, n) VALUES (?, ?) ON CONFLICT (pool) DO UPDATE SET n = n + excluded.n',
    );
  }

  /** Stores a whole batch or nothing; the sender is the signed-in caller who posted it (null: nobody). */
  add(entries: readonly TelemetryEntry[], receivedAt: number, sender: string | null = null): void {
    this.db.transaction(() => {
      const added = new Map<Pool, number>();
      for (const e of entries) {
        const pool: Pool = e.destination !== 'crash_report' ? 'events' : sender ? 'crash' : 'crash_anonymous';
        added.set(pool, (added.get(pool) ?? 0) + 1);
        this.insert.run(
          receivedAt,
          e.destination,
          e.name,
          e.time,
          e.userId ?? null,
          e.installationId ?? null,
          JSON.stringify(e.params ?? {}),
          pool,
          sender,
        );
      }
      if (sender && added.has('crash')) {
        const gone = this.pruneSender.run(sender, this.crashReportsPerSender).changes;
        added.set('crash', added.get('crash')! - gone);
      }
      for (const [pool, n] of added) {
        this.addCount.run(pool, n);
        const over = (this.countOf.get(pool) as number) - this.maxOf(pool);
        if (over > 0) this.addCount.run(pool, -this.prunePool.run(pool, over).changes);
      }
    })();
  }

  private maxOf(pool: Pool): number {
    if (pool === 'crash') return this.maxCrashReports;
    if (pool === 'crash_anonymous') return this.maxAnonymousCrashReports;
    return this.maxEntries;
  }

  /** Matching entries, newest first. */
  list(filter: TelemetryFilter): StoredTelemetryEntry[] {
    const where: string[] = [];
    const args: (string | number)[] = [];
    if (filter.destination) {
      where.push('destination = ?');
      args.push(filter.destination);
    }
    if (filter.name) {
      where.push('name = ?');
      args.push(filter.name);
    }
    if (filter.since !== undefined) {
      where.push('received_at >= ?');
      args.push(filter.since);
    }
    const sql = `SELECT * FROM telemetry ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC LIMIT ?`;
    const rows = this.db.prepare(sql).all(...args, filter.limit) as Row[];
    return rows.map((r) => ({
      id: r.id,
      receivedAt: r.received_at,
      destination: r.destination,
      name: r.name,
      time: r.client_time,
      userId: r.user_id,
      installationId: r.installation_id,
      params: JSON.parse(r.params) as Record<string, TelemetryParamValue>,
    }));
  }
}

const stores = new WeakMap<object, TelemetryStore>();

/** The one telemetry store of a server, shared by the modules that write to it. */
export function telemetryStoreOf(ctx: { readonly db: Db }): TelemetryStore {
  let store = stores.get(ctx.db);
  if (!store) {
    store = new TelemetryStore(ctx.db);
    stores.set(ctx.db, store);
  }
  return store;
}
