import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import {
  dragPieceHome,
  mouseInput,
  probe,
  reachablePiece,
  solveByDragging,
  waitForBoard,
  waitForRest,
} from './gameplay_support';
import { bootPastTodaysReward, click, openHomePuzzle, startFromPreview } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** From the boot to a fresh 36-piece game of the seeded video puzzle. */
async function openVideoGame(page: Page, url: string, id: string, shotName: string): Promise<void> {
  await bootPastTodaysReward(page, url);
  await openHomePuzzle(page, id);
  // the preview screen plays the clip
  const clip = page.locator('[data-testid="preview-video"]');
  await expect
    .poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 })
    .toBe(true);
  await page.screenshot({ path: screenshotPath(`video_${shotName}_puzzle_preview`) });
  await page
    .locator('[data-testid="preview-difficulties"]')
    .getByRole('button', { name: 'x36 Pieces', exact: true })
    .click();
  await startFromPreview(page);
}

/**
 * Waits until the area shows another picture than `before`: only the playing video changes it. A busy
 * machine can hold the video's frames back for seconds, so the wait is long.
 */
async function changes(area: Locator | Page, clip?: { x: number; y: number; width: number; height: number }) {
  const shot = () => (clip ? (area as Page).screenshot({ clip }) : (area as Locator).screenshot());
  const before = await shot();
  await expect
    .poll(async () => (await shot()).equals(before), { timeout: 20_000, interval: 150 })
    .toBe(false);
}

describe('a video puzzle', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it.each([
    ['phone', { width: 390, height: 844 }, 'light', true],
    ['desktop', { width: 1280, height: 800 }, 'dark', true],
  ] as const)(
    'plays its video in the pieces and the preview at %s size',
    async (name, size, scheme, solve) => {
      // No ad comes between the moves: the board alone is under test.
      new RemoteConfigOverlayFile(running.server.dataDir).set('house_ads_failure_rate', '1');
      const context = await running.browser.newContext({ viewport: size, colorScheme: scheme });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openVideoGame(page, running.server.url, 'lantern-orbit', name);
      const start = await waitForBoard(page);
      expect(start.total).toBe(36);

      // The pieces in the strips move with the video while nothing else does.
      const strip = start.pieces.find((p) => p.snapState === 'inPiecesList' && p.shown)!;
      const around = {
        x: Math.max(0, strip.grab.x - start.pieceScreenSize),
        y: Math.max(0, strip.grab.y - start.pieceScreenSize),
        width: start.pieceScreenSize * 2,
        height: start.pieceScreenSize * 2,
      };
      await page.screenshot({ path: screenshotPath(`video_${name}_start_a`) });
      await changes(page, around);
      await page.screenshot({ path: screenshotPath(`video_${name}_start_b`) });

      // The preview plays the video over the board.
      await click(page, 'Preview');
      await waitForRest(page);
      const board = page.locator('[data-testid="gameplay-board"]');
      // twice: the preview's 350 ms fade is over by the second
      await changes(board);
      await changes(board);
      await page.screenshot({ path: screenshotPath(`video_${name}_preview`) });
      await click(page, 'Preview');

      // Pieces placed on the board move with the video too.
      const input = mouseInput(page);
      let s = await waitForRest(page);
      const placed: { x: number; y: number }[] = [];
      for (let i = 0; i < 6; i++) {
        const next = reachablePiece(s, size.width, size.height)!;
        s = await dragPieceHome(page, input, next.id);
        placed.push(next.target);
      }
      expect(s.solved).toBe(6);
      const k = s.pieceScreenSize;
      const xs = placed.map((p) => p.x);
      const ys = placed.map((p) => p.y);
      const onBoard = {
        x: Math.max(0, Math.min(...xs) - k / 2),
        y: Math.max(0, Math.min(...ys) - k / 2),
        width: Math.max(...xs) - Math.min(...xs) + k,
        height: Math.max(...ys) - Math.min(...ys) + k,
      };
      await page.screenshot({ path: screenshotPath(`video_${name}_mid_game_a`) });
      await changes(page, onBoard);
      await page.screenshot({ path: screenshotPath(`video_${name}_mid_game_b`) });

      if (!solve) {
        expect(errors).toEqual([]);
        await context.close();
        return;
      }
      await solveByDragging(page, input, size.width, size.height);
      await expect.poll(async () => (await probe(page)).isPuzzleSolved).toBe(true);
      await page.screenshot({ path: screenshotPath(`video_${name}_solved`) });
      await expect
        .poll(() => page.locator('[data-route="EndGameAnimationRoute"]').count(), { timeout: 10_000 })
        .toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
