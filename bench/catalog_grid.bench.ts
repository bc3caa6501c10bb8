// A fling through a 500-tile category grid in headless Chromium against a seeded local cloud: frame
// times, long tasks, and the document listeners left open on the socket after scrolling end to end and back.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { bootPastTodaysReward } from '../e2e/saved_game_support';
import { launchBrowser, startServer } from '../e2e/support';
import { percentile } from './percentile';

const TILES = 500;
const CATEGORY = 'bench-five-hundred';

if (!fs.existsSync(path.resolve('dist/app/index.html'))) {
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
}

/** A category of 500 puzzles for this run only, each entry a copy of a seeded one under its own id. */
function seedCategory(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'tessmoor.sqlite'));
  try {
    const sources = db
      .prepare("SELECT fields FROM documents WHERE parent LIKE 'collections/%/puzzles'")
      .all() as { fields: string }[];
    const now = new Date().toISOString();
    const insert = db.prepare(
      'INSERT OR REPLACE INTO documents (path, parent, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      insert.run(
        `collections/${CATEGORY}`,
        'collections',
        JSON.stringify({
          keywords: { stringValue: 'bench' },
          name: { stringValue: 'Bench five hundred' },
          numberOfPuzzles: { integerValue: String(TILES) },
        }),
        now,
        now,
      );
      for (let i = 0; i < TILES; i++) {
        const fields = JSON.parse(sources[i % sources.length]?.fields ?? '{}');
        fields.createdAt = { timestampValue: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString() };
        fields.premiumTier = { integerValue: '0' };
        const id = `bench-${String(i).padStart(3, '0')}`;
        insert.run(
          `collections/${CATEGORY}/puzzles/${id}`,
          `collections/${CATEGORY}/puzzles`,
          JSON.stringify(fields),
          now,
          now,
        );
      }
    })();
  } finally {
    db.close();
  }
}

const server = await startServer({ TESSMOOR_SEED: 'on' });
const browser = await launchBrowser();
try {
  await server.restart(() => seedCategory(server.dataDir));
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // listeners the app holds on the socket: each listen opens one, each unlisten closes it
  const open = new Set<number>();
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      try {
        const message = JSON.parse(payload) as { type?: string; targetId?: number };
        if (message.type === 'listen' && message.targetId !== undefined) open.add(message.targetId);
        if (message.type === 'unlisten' && message.targetId !== undefined) open.delete(message.targetId);
      } catch {
        // not a listener message
      }
    }),
  );
  // the functions evaluated in the page are compiled with a naming helper the page lacks
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // a returning player's boot, as the browser tests make it: nothing asked, today's reward left
  await bootPastTodaysReward(page, server.url);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Bench five hundred' }).click();
  const grid = page.locator('[data-testid="category-grid"]');
  await grid.waitFor();
  const before = open.size;

  // page to the end: scroll down until every puzzle is loaded and no placeholder is left
  for (let i = 0; i < 200; i++) {
    const done = await grid.evaluate((g) => {
      g.scrollTo(0, g.scrollHeight);
      return (
        g.querySelectorAll('[data-shimmer]').length === 0 &&
        g.scrollTop + g.clientHeight >= g.scrollHeight - 2
      );
    });
    if (done) break;
    await page.waitForTimeout(100);
  }
  await grid.evaluate((g) => g.scrollTo(0, 0));
  await page.waitForTimeout(300);

  // the fling: a steady scroll to the bottom and back, one step a frame, frames and long tasks recorded
  const result = await grid.evaluate(async (g) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const frames: number[] = [];
    const step = 120;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let down = true;
      const tick = (now: number) => {
        frames.push(now - last);
        last = now;
        if (down) {
          g.scrollTop += step;
          if (g.scrollTop + g.clientHeight >= g.scrollHeight - 1) down = false;
        } else {
          g.scrollTop -= step;
          if (g.scrollTop <= 0) return resolve();
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    observer.disconnect();
    return { frames: frames.slice(1), longTasks: longTasks.length };
  });
  await page.waitForTimeout(500);
  const p95 = percentile(
    [...result.frames].sort((a, b) => a - b),
    95,
  );
  console.log(`grid scroll ${TILES} tiles: p95 ${p95.toFixed(1)} ms, long tasks ${result.longTasks}`);
  console.log(`grid listeners: ${open.size}`);
  console.log(
    `(listeners before the grid: ${before}; tiles on screen: ${await grid.locator('button').count()})`,
  );
} finally {
  await browser.close();
  await server.stop();
}
