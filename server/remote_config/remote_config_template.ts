import crypto from 'node:crypto';
import fs from 'node:fs';
import { changedConfigKeys, toConfigEntries } from '../../protocol/remote_config/remote_config_protocol';
import { type Db, migrate } from '../db/database';
import type { RemoteConfigOverlayFile } from './remote_config_overlay';

/** The app's own defaults asset, the base of the template. */
export const DEFAULTS_ASSET = new URL(
  '../../app/assets/remote_config/default_values_prod.json',
  import.meta.url,
);

export interface RemoteConfigTemplate {
  readonly version: number;
  readonly entries: Readonly<Record<string, string>>;
}

export type TemplateListener = (template: RemoteConfigTemplate, updatedKeys: readonly string[]) => void;

function digestOf(entries: Readonly<Record<string, string>>): string {
  const sorted = Object.keys(entries)
    .sort()
    .map((k) => [k, entries[k]]);
  return crypto.createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

export function readDefaults(file: URL | string = DEFAULTS_ASSET): Record<string, unknown> {
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('The remote-configuration defaults must be a JSON object');
  return parsed as Record<string, unknown>;
}

/** The entries served: the defaults overlaid by the operator's values, every one as text. */
export function templateEntries(
  defaults: Readonly<Record<string, unknown>>,
  overlay: RemoteConfigOverlayFile,
): Record<string, string> {
  return { ...toConfigEntries(defaults), ...toConfigEntries(overlay.read()) };
}

/**
 * The served template: the defaults overlaid by the operator's file. Its version grows by one each
 * time the entries change, kept in the database so that it also grows across restarts.
 */
export class RemoteConfigTemplateService {
  private current: RemoteConfigTemplate;
  private readonly listeners = new Set<TemplateListener>();

  constructor(
    private readonly db: Db,
    private readonly defaults: Readonly<Record<string, unknown>>,
    private readonly overlay: RemoteConfigOverlayFile,
  ) {
    migrate(db, 'remote_config', [
      {
        version: 1,
        up: (d) =>
          d.exec(
            'CREATE TABLE remote_config_versions (version INTEGER PRIMARY KEY, digest TEXT NOT NULL, created_at INTEGER NOT NULL)',
          ),
      },
    ]);
    this.current = this.record(this.build());
  }

  get template(): RemoteConfigTemplate {
    return this.current;
  }

  onChange(listener: TemplateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the operator's file again. A file that cannot be read keeps the template as it is and
   * throws, so the caller can report it; nothing half-read is ever served.
   */
  reload(): readonly string[] {
    const entries = this.build();
    const updatedKeys = changedConfigKeys(this.current.entries, entries);
    if (updatedKeys.length === 0) return updatedKeys;
    this.current = this.record(entries);
    for (const listener of this.listeners) listener(this.current, updatedKeys);
    return updatedKeys;
  }

  private build(): Record<string, string> {
    return templateEntries(this.defaults, this.overlay);
  }

  private record(entries: Record<string, string>): RemoteConfigTemplate {
    const digest = digestOf(entries);
    const latest = this.db
      .prepare('SELECT version, digest FROM remote_config_versions ORDER BY version DESC LIMIT 1')
      .get() as { version: number; digest: string } | undefined;
    if (latest?.digest === digest) return { version: latest.version, entries };
    const version = (latest?.version ?? 0) + 1;
    this.db
      .prepare('INSERT INTO remote_config_versions (version, digest, created_at) VALUES (?, ?, ?)')
      .run(version, digest, Date.now());
    return { version, entries };
  }
}
