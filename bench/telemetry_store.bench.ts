// Inserts into a telemetry sink already holding its maximum of entries, each of which lets the oldest go.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../server/db/database';
import { MAX_STORED_ENTRIES, TelemetryStore } from '../server/telemetry/telemetry_store';
import { percentile } from './percentile';

const INSERTS = 2000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-telemetry-bench-'));
try {
  const db = openDatabase(dir);
  const store = new TelemetryStore(db);
  const entry = (n: number) => ({
    destination: 'ad_revenue' as const,
    name: 'house_ad_impression',
    time: n,
    params: { adId: `ad${n}`, revenue: 0.01, currency: 'USD' },
  });
  // Fills the store in batches of 1000 before any timing starts, with ascending entry times. A
  // maximum that is not a multiple of 1000 still ends up reached, because the last batch runs past
  // it.
  for (let n = 0; n < MAX_STORED_ENTRIES; n += 1000)
    store.add(
      Array.from({ length: 1000 }, (_, i) => entry(n + i)),
      n,
    );
  const times: number[] = [];
  for (let n = 0; n < INSERTS; n++) {
    const start = performance.now();
    // The second argument carries on from the fill's numbers, so it keeps rising across both
    // loops.
    store.add([entry(n)], MAX_STORED_ENTRIES + n);
    times.push(performance.now() - start);
  }
  // `percentile` is handed ascending times. The comparator matters, because a plain sort compares
  // numbers as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  console.log(
    `telemetry insert at ${MAX_STORED_ENTRIES.toLocaleString('en')} stored entries: p50 ${percentile(times, 50).toFixed(3)} ms, p95 ${percentile(times, 95).toFixed(3)} ms (${INSERTS} inserts)`,
  );
  db.close();
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
