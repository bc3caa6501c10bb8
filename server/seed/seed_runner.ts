/*
 * Fills a data folder with the demo catalogue and records that it did. seedDemoCatalogue makes the
 * accounts first, builds the catalogue around their players and the configured ids, paints the
 * pictures, stores the documents and last adds a row to seed_runs. hasBeenSeeded reads that table,
 * so migrateSeed must have run before it. describeSeed turns the returned report into text for the
 * console.
 */
import { type Db, migrate } from '../db/database';
import type { DocumentStore } from '../documents/document_store';
import { RemoteConfigOverlayFile } from '../remote_config/remote_config_overlay';
import { readDefaults, templateEntries } from '../remote_config/remote_config_template';
import { storageRoot } from '../storage/storage_module';
import { buildDemoCatalogue, type DemoCatalogue } from './catalogue/demo_catalogue';
import { type DemoAccounts, ensureDemoAccounts } from './demo_accounts';
import { paintImages } from './seed_images';

export interface SeedTarget {
  readonly dataDir: string;
  readonly db: Db;
  readonly store: DocumentStore;
  readonly env?: NodeJS.ProcessEnv;
  /**
   * The moment the catalogue is built for; the current time when left out. The seed_runs row takes
   * the real clock either way.
   */
  readonly now?: Date;
}

export interface SeedReport {
  readonly catalogue: DemoCatalogue;
  readonly accounts: DemoAccounts;
  readonly milliseconds: number;
}

export function migrateSeed(db: Db): void {
  migrate(db, 'seed', [
    {
      version: 1,
      up: (d) => d.exec('CREATE TABLE seed_runs (id INTEGER PRIMARY KEY AUTOINCREMENT, at INTEGER NOT NULL)'),
    },
  ]);
}

export function hasBeenSeeded(db: Db): boolean {
  // One row is enough; on an empty table get() returns undefined and the answer is false.
  return db.prepare('SELECT 1 FROM seed_runs LIMIT 1').get() !== undefined;
}

/** The ids the app will read from remote configuration, so the documents answer to them. */
function configuredIds(dataDir: string) {
  const entries = templateEntries(readDefaults(), new RemoteConfigOverlayFile(dataDir));
  const id = (key: string, fallback: string) => {
    const value = entries[key] ?? '';
    // The id becomes one segment of a document path, so a slash is refused: 'a/b' gives the
    // fallback, as do an empty value and one over 100 characters.
    return /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/.test(value) ? value : fallback;
  };
  return {
    makerArtistId: id('halvorn_firestore_id', 'halvorn'),
    economyIds: {
      puzzleRewards: id('economy_tessmoor_puzzle_rewards', 'default'),
      bonusRewards: id('economy_tessmoor_bonus_rewards', 'default'),
      puzzlePrices: id('economy_tessmoor_premium_puzzle_prices', 'default'),
    },
  };
}

/**
 * Writes the demo catalogue: the pictures first, then every document in one transaction, so no
 * document ever points at a picture that is not there yet. Running it again refreshes the demo
 * documents and leaves everything else alone.
 */
export async function seedDemoCatalogue(target: SeedTarget): Promise<SeedReport> {
  const started = performance.now();
  migrateSeed(target.db);
  const accounts = await ensureDemoAccounts(target.db, target.env);
  const catalogue = buildDemoCatalogue({
    now: target.now ?? new Date(),
    ...configuredIds(target.dataDir),
    players: accounts.players,
  });
  await paintImages(storageRoot(target.dataDir), catalogue.images);
  target.store.transaction((tx) => {
    for (const d of catalogue.documents) tx.set(d.path, d.fields);
  });
  // Reached only when the pictures and documents are written, so a run that throws earlier adds no
  // row and leaves hasBeenSeeded as it was.
  target.db.prepare('INSERT INTO seed_runs (at) VALUES (?)').run(Date.now());
  return { catalogue, accounts, milliseconds: performance.now() - started };
}

export function describeSeed(report: SeedReport): string {
  const { catalogue, accounts } = report;
  // Matches puzzles/tide-bands but not collections/x/puzzles/tide-bands, so the copies kept in
  // collections are not counted as further puzzles.
  const puzzles = catalogue.documents.filter((d) => /^puzzles\/[^/]+$/.test(d.path)).length;
  const lines = [
    `Seeded the demo catalogue in ${(report.milliseconds / 1000).toFixed(1)} s: ${puzzles} puzzles, ${catalogue.documents.length} documents, ${catalogue.images.length} pictures.`,
    `Demo sign-in: ${accounts.emails.join(', ')}`,
    accounts.generated
      ? `  password for all of them: ${accounts.password} (made up for this seeding; set TESSMOOR_DEMO_PASSWORD to choose one)`
      : '  password: the one in TESSMOOR_DEMO_PASSWORD',
  ];
  return lines.join('\n');
}
