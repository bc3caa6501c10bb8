// Cutting 25 × 25 and 32 × 32 boards from a 2048-pixel picture in workers, drag, pan and pinch frames and the baked bitmaps, in headless Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/support';
import { aliases } from '../vite.config';

/**
 * The page is served from the `board` folder beside this script, so the `../../` in the mask's
 * path climbs out of `bench` too.
 */
const root = path.join(path.dirname(new URL(import.meta.url).pathname), 'board');
const nose = path.resolve(root, '../../app/assets/gameplay/masks/nose_edge_smooth_a_bit.png');

/**
 * With `configFile: false` Vite loads no project config, which is why the aliases are passed in by
 * hand. Port 0 lets the system pick a free port, so the real one can only be read after
 * `listen()`.
 */
const server = await createServer({
  configFile: false,
  root,
  resolve: { alias: aliases },
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
  plugins: [
    {
      name: 'nose-asset',
      configureServer(s) {
        // The mask lies outside the served root, so this route gives the page a fixed URL for it.
        s.middlewares.use('/nose.png', (_req, res) => {
          res.setHeader('Content-Type', 'image/png');
          res.end(fs.readFileSync(nose));
        });
      },
    },
  ],
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'runBench' in window, undefined, { timeout: 60_000 });
  // `evaluate` waits for the returned promise, so the warm-up has ended before the first measured
  // run starts.
  await page.evaluate(() => (window as unknown as { warmUp: () => Promise<void> }).warmUp());
  for (const side of [25, 32]) {
    // The callback is serialised and run in the browser, where this script's variables don't
    // exist; `side` therefore travels as an argument, and the result must be serialisable too.
    const r = await page.evaluate(
      (n) => (window as unknown as { runBench: (side: number) => Promise<BenchResult> }).runBench(n),
      side,
    );
    const ms = (v: number) => v.toFixed(2);
    console.log(`cut ${r.pieces} pieces: ${Math.round(r.cutMs)} ms`);
    console.log(`cut long tasks: ${r.longTasks}`);
    // The slowest worker's time in each step, which is what the cut waits for.
    const steps = [
      'queued',
      'firstMask',
      'masks',
      'band',
      'resample',
      'peers',
      'bake',
      'sheets',
      'total',
    ] as const;
    // Each step's maximum is taken on its own, so the figures may come from different workers and
    // need not add up to `total`. Two workers with masks 10 and 20 and bake 30 and 5 print masks
    // 20, bake 30.
    const slowest = steps.map((s) => `${s} ${Math.round(Math.max(...r.phases.map((p) => p[s])))}`);
    console.log(
      `cut phases ${r.pieces} pieces (slowest of ${r.phases.length} workers, ms): ${slowest.join(', ')}`,
    );
    console.log(`drag frame ${r.pieces} pieces: p50 ${ms(r.group.p50)} ms, p95 ${ms(r.group.p95)} ms`);
    console.log(
      `drag frame ${r.pieces} pieces, one piece held: p50 ${ms(r.single.p50)} ms, p95 ${ms(r.single.p95)} ms`,
    );
    console.log(`pan frame ${r.pieces} pieces: p50 ${ms(r.pan.p50)} ms, p95 ${ms(r.pan.p95)} ms`);
    console.log(`pinch frame ${r.pieces} pieces: p50 ${ms(r.pinch.p50)} ms, p95 ${ms(r.pinch.p95)} ms`);
    console.log(
      `pan gestures ${r.pieces} pieces, every frame: p50 ${ms(r.gestures.p50)} ms, p95 ${ms(r.gestures.p95)} ms, max ${ms(r.gestures.max)} ms (${r.gestures.frames} frames)`,
    );
    console.log(`baked bitmaps ${r.pieces} pieces: ${(r.bakedBytes / 2 ** 20).toFixed(1)} MiB`);
  }
  // The aims are only printed: no figure is compared with them, so missing one does not fail the
  // run.
  console.log(
    'aim: cut ≤ 250 ms at 625 pieces and ≤ 400 ms at 1024 with no long task, drag frame p95 ≤ 4 ms, pan frame p95 ≤ 8 ms at 625 pieces and ≤ 12 ms at 1024, baked bitmaps ≤ 48 MiB',
  );
} finally {
  await browser.close();
  await server.close();
}

/**
 * The page's answer is cast to this shape without a runtime check, so a change to what `runBench`
 * returns must be repeated here.
 */
interface BenchResult {
  cutMs: number;
  phases: Record<
    'queued' | 'firstMask' | 'masks' | 'band' | 'resample' | 'peers' | 'bake' | 'sheets' | 'total',
    number
  >[];
  longTasks: number;
  pieces: number;
  bakedBytes: number;
  group: { p50: number; p95: number };
  single: { p50: number; p95: number };
  pan: { p50: number; p95: number };
  pinch: { p50: number; p95: number };
  gestures: { p50: number; p95: number; max: number; frames: number };
}
