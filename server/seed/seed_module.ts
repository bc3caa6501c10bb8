import { getDocumentStore } from '../documents/document_store';
import type { ServerContext } from '../server';
import { describeSeed, hasBeenSeeded, migrateSeed, seedDemoCatalogue } from './seed_runner';

/**
 * Seeding on start: on by default, off with TESSMOOR_SEED=off. Test runs start many servers and
 * leave it off unless they ask for it with TESSMOOR_SEED=on.
 */
export function seedsOnStart(env: NodeJS.ProcessEnv): boolean {
  if (env.TESSMOOR_SEED === 'off') return false;
  if (env.TESSMOOR_SEED === 'on') return true;
  return !env.VITEST;
}

/** Seeds the demo catalogue on the first start into an empty data folder, before the server answers. */
export async function seedModule(ctx: ServerContext, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  if (!seedsOnStart(env)) return;
  migrateSeed(ctx.db);
  const store = getDocumentStore(ctx);
  if (hasBeenSeeded(ctx.db) || store.listCollection('puzzles').length > 0) return;
  const report = await seedDemoCatalogue({ dataDir: ctx.config.dataDir, db: ctx.db, store, env });
  console.log(describeSeed(report));
}
