import { accountsMigrations } from '../accounts/accounts_migrations';
import { configFromEnv } from '../config';
import { migrate, openDatabase } from '../db/database';
import { DocumentStore } from '../documents/document_store';
import { describeSeed, seedDemoCatalogue } from './seed_runner';

// npm run seed: (re)writes the demo catalogue into the data folder. A running server's listeners do
// not hear of these writes; restart it afterwards.
const config = configFromEnv();
const db = openDatabase(config.dataDir);
try {
  migrate(db, 'accounts', accountsMigrations);
  const report = await seedDemoCatalogue({
    dataDir: config.dataDir,
    db,
    store: new DocumentStore(db, config.projectId),
  });
  console.log(describeSeed(report));
} catch (error) {
  console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  db.close();
}
