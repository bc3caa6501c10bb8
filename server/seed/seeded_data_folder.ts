import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { startTestServer } from '../documents/test_server';
// The run's cache is declared with the set-up that provides it.
import type {} from './seeded_catalogue_global_setup';

const WAIT_MS = 120_000;
const POLL_MS = 50;

/**
 * A fresh data folder holding the seeded demo catalogue, for a test server to start on. The catalogue
 * is seeded once per test run into the run's cache (the first file to ask seeds it, under a lock the
 * other workers wait on) and copied for each caller. Outside a run that provides the cache, it is
 * seeded in place.
 */
export async function seededDataFolder(): Promise<string> {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-test-'));
  const cache = providedCache();
  if (cache === null) {
    await seedInto(target);
    return target;
  }
  const source = path.join(cache, 'data');
  await seededOnce(cache, source);
  fs.cpSync(source, target, { recursive: true });
  return target;
}

function providedCache(): string | null {
  try {
    return inject('seededCatalogueCache') ?? null;
  } catch {
    return null;
  }
}

async function seededOnce(cache: string, source: string): Promise<void> {
  const ready = path.join(cache, 'ready');
  const failed = path.join(cache, 'failed');
  let seeder = false;
  try {
    fs.mkdirSync(path.join(cache, 'lock'));
    seeder = true;
  } catch {
    // Another worker is seeding: wait for it below.
  }
  if (seeder) {
    try {
      fs.mkdirSync(source);
      await seedInto(source);
      fs.writeFileSync(ready, '');
    } catch (error) {
      fs.writeFileSync(failed, String(error));
      throw error;
    }
    return;
  }
  const deadline = Date.now() + WAIT_MS;
  while (!fs.existsSync(ready)) {
    if (fs.existsSync(failed)) throw new Error(`seeding failed: ${fs.readFileSync(failed, 'utf8')}`);
    if (Date.now() > deadline) throw new Error('seeding the demo catalogue did not finish in time');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function seedInto(dataDir: string): Promise<void> {
  const server = await withSeeding(() => startTestServer({ dataDir }));
  await server.close({ keepData: true });
}

/** Runs a server start with seeding on (the server reads it from the environment), then puts it back. */
export async function withSeeding<T>(start: () => Promise<T>): Promise<T> {
  const previousSeed = process.env.TESSMOOR_SEED;
  const previousPassword = process.env.TESSMOOR_DEMO_PASSWORD;
  process.env.TESSMOOR_SEED = 'on';
  process.env.TESSMOOR_DEMO_PASSWORD ??= 'harness-password';
  try {
    return await start();
  } finally {
    restore('TESSMOOR_SEED', previousSeed);
    restore('TESSMOOR_DEMO_PASSWORD', previousPassword);
  }
}

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}
