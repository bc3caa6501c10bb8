// From the tap on Start to a playable board, in the real app on the production build with the board
// probe, against a seeded local cloud, in headless Chromium with a fresh profile for each start. It runs
// under vitest (bench/start_to_board.bench.ts starts it), since it walks the app with the browser tests' steps.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { it } from 'vitest';
import { houseAdsParameters } from '../../e2e/ads_support';
import { openHome, openPreview } from '../../e2e/saved_game_support';
import { launchBrowser, startServer } from '../../e2e/support';
import { RemoteConfigOverlayFile } from '../../server/remote_config/remote_config_overlay';

const RUNS = 3;

/**
 * Milliseconds from the Start tap to the first frame whose board is ready with every piece dealt and
 * no loading screen over it (its 500 ms at the least count).
 */
async function startToBoard(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { startTapAt?: number; boardAt?: number };
    const start = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Start');
    start?.addEventListener('click', (e) => (w.startTapAt = e.timeStamp), { capture: true, once: true });
    const watch = () => {
      const probe = (
        window as unknown as {
          tessmoorBoardProbe?: () => {
            status: string;
            pieces: { listId: number | null; snapState: string }[];
          };
        }
      ).tessmoorBoardProbe;
      const s = probe?.();
      if (
        s?.status === 'ready' &&
        s.pieces.length > 0 &&
        s.pieces.every((p) => p.snapState !== 'inPiecesList' || p.listId !== null) &&
        !document.querySelector('.tm-gameplay-loading')
      )
        w.boardAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByRole('button', { name: 'Start', exact: true }).last().click();
  await page.waitForFunction(
    () => (window as unknown as { boardAt?: number }).boardAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { startTapAt: number; boardAt: number };
    return w.boardAt - w.startTapAt;
  });
}

it('start to board', { timeout: 600_000 }, async () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-start-board-'));
  process.env.VITE_TESSMOOR_BOARD_PROBE = 'on';
  // vitest runs with NODE_ENV "test", which vite would take up and build the view library's development code
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  process.env.NODE_ENV = nodeEnv;
  const server = await startServer({ TESSMOOR_SEED: 'on', TESSMOOR_APP_DIR: appDir });
  const browser = await launchBrowser();
  try {
    // no ad before the game: the figure is the game's own
    new RemoteConfigOverlayFile(server.dataDir).set(
      'ads_parameters',
      houseAdsParameters({ isInterstitialActive: false }),
    );
    for (const pieces of [36, 625]) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        await openHome(page, server.url);
        const preview = await openPreview(page);
        await preview.getByRole('button', { name: `x${pieces} Pieces`, exact: true }).click();
        times.push(await startToBoard(page));
        await context.close();
      }
      times.sort((a, b) => a - b);
      console.log(`start to board ${pieces} pieces: ${Math.round(times[Math.floor(RUNS / 2)]!)} ms`);
      console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms (aim: ≤ 700 ms)`);
    }
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
});
