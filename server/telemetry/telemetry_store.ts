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

/** Oldest entries give way once the sink holds this many; crash reports are counted apart, so events cannot push them out. */
export const MAX_STORED_ENTRIES = 100_000;
export const MAX_STORED_CRASH_REPORTS = 20_000;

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
  constructor(
    private readonly db: Db,
    private readonly maxEntries = MAX_STORED_ENTRIES,
    private readonly maxCrashReports = MAX_STORED_CRASH_REPORTS,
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
    ]);
  }

  /** Stores a whole batch or nothing. */
  add(entries: readonly TelemetryEntry[], receivedAt: number): void {
    const insert = this.db.prepare(
      'INSERT INTO telemetry (received_at, destination, name, client_time, user_id, installation_id, params) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const prune = this.db.prepare(
      `DELETE FROM telemetry WHERE (destination = 'crash_report') = ? AND id <= (
         SELECT id FROM telemetry WHERE (destination = 'crash_report') = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
    this.db.transaction(() => {
      for (const e of entries)
        insert.run(
          receivedAt,
          e.destination,
          e.name,
          e.time,
          e.userId ?? null,
          e.installationId ?? null,
          JSON.stringify(e.params ?? {}),
        );
      prune.run(0, 0, this.maxEntries);
      prune.run(1, 1, this.maxCrashReports);
    })();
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
