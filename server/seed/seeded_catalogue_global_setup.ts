import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A folder of this test run where the demo catalogue is seeded once, on first need. */
    seededCatalogueCache: string;
  }
}

/**
 * Seeding the demo catalogue takes seconds; test files that need it copy one data folder seeded once
 * per run (see `seededDataFolder`). The folder goes when the run ends.
 */
export default function setup(project: TestProject): () => void {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-seed-cache-'));
  project.provide('seededCatalogueCache', cache);
  return () => fs.rmSync(cache, { recursive: true, force: true });
}
