import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RemoteConfigOverlayFile } from '../server/remote_config/remote_config_overlay';
import {
  type BoardInput,
  bringIntoReach,
  dragPieceHome,
  mouseInput,
  pieceWithNeighbour,
  probe,
  reachablePiece,
  solveByDragging,
  TouchInput,
  waitForBoard,
  waitForRest,
} from './gameplay_support';
import { bootPastTodaysReward, click, homeTile, startFromPreview } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** The road from the boot (its placeholders where there are any) to a fresh 36-piece game of a seeded puzzle. */
async function openGame(page: Page, url: string): Promise<void> {
  await bootPastTodaysReward(page, url);
  await homeTile(page).click();
  await page
    .locator('[data-testid="preview-difficulties"]')
    .getByRole('button', { name: 'x36 Pieces', exact: true })
    .click();
  await startFromPreview(page);
}

/** Whether the board's top-left corner, empty board at the start of a game, is painted dark. */
function boardCornerIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="gameplay-board"]')!;
    const [r = 0, g = 0, b = 0] = canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data;
    return r + g + b < 3 * 128;
  });
}

async function playAGame(
  page: Page,
  input: BoardInput,
  size: { width: number; height: number },
  name: string,
  zoom: () => Promise<void>,
  resize?: { width: number; height: number },
): Promise<void> {
  const start = await waitForBoard(page);
  expect(start.total).toBe(36);
  expect(start.cutIn).toBe('worker');
  expect(start.pieces.every((p) => p.snapState === 'inPiecesList')).toBe(true);
  await page.screenshot({ path: screenshotPath(`${name}_start`) });

  // A tap moves nothing; a drag takes a piece out of its strip and it snaps to its place.
  const first = reachablePiece(start, size.width, size.height)!;
  await input.tap(first.grab);
  expect((await waitForRest(page)).pieces.find((p) => p.id === first.id)?.snapState).toBe('inPiecesList');
  let s = await dragPieceHome(page, input, first.id, { x: 6, y: -5 });
  expect(s.solved).toBe(1);

  // Two neighbours dropped side by side away from their places join; held by one, both snap home.
  const awayFrom = (p: { target: { x: number } }) => ({
    x: (p.target.x < size.width / 2 ? 2.2 : -2.2) * s.pieceScreenSize,
    y: 0,
  });
  // a neighbour whose drop point stays over the board, not beyond the screen's edge
  const onBoard = (x: number) => x > s.pieceScreenSize && x < size.width - s.pieceScreenSize;
  const { a, b } = pieceWithNeighbour(s, size.width, size.height, (a, q) =>
    onBoard(q.target.x + awayFrom(a).x),
  );
  const away = awayFrom(a);
  s = await dragPieceHome(page, input, a.id, away);
  // the strips show the neighbour once other pieces have gone home
  s = await bringIntoReach(page, input, b.id, [a.id], size.width, size.height);
  s = await dragPieceHome(page, input, b.id, away);
  const bNow = s.pieces.find((p) => p.id === b.id)!;
  const aNow = s.pieces.find((p) => p.id === a.id)!;
  expect(bNow.groupId).not.toBeNull();
  expect(bNow.groupId).toBe(aNow.groupId);
  const beforeJoinedGoHome = s.solved;
  s = await dragPieceHome(page, input, a.id);
  expect(s.solved).toBe(beforeJoinedGoHome + 2);
  const solvedBeforeHint = s.solved;

  // Zoom, refocus by a double tap, then a hint places a piece.
  await zoom();
  const zoomed = await waitForRest(page);
  expect(zoomed.cameraScale).toBeGreaterThan(start.cameraScale * 1.2);
  const empty = { x: size.width / 2, y: 70 };
  // A pan of the zoomed board: the layer moved by whole pixels while the finger moves, then painted exactly.
  await input.drag([
    { x: empty.x, y: empty.y + 40 },
    { x: empty.x - 25, y: empty.y + 55 },
    { x: empty.x - 50, y: empty.y + 70 },
  ]);
  const panned = await waitForRest(page);
  expect(panned.cameraScale).toBeCloseTo(zoomed.cameraScale, 4);
  // every place on the board followed the finger
  const placeBefore = zoomed.pieces[0]!.target;
  const placeAfter = panned.pieces.find((p) => p.id === zoomed.pieces[0]!.id)!.target;
  expect(placeAfter.x - placeBefore.x).toBeCloseTo(-50, -0.5);
  expect(placeAfter.y - placeBefore.y).toBeCloseTo(30, -0.5);
  await page.screenshot({ path: screenshotPath(`${name}_zoomed_panned`) });
  await input.tap(empty);
  await input.tap(empty);
  await expect
    .poll(async () => (await waitForRest(page)).cameraScale, { timeout: 5000 })
    .toBeCloseTo(start.cameraScale, 3);
  await click(page, 'Hint');
  s = await waitForRest(page);
  expect(s.solved).toBe(solvedBeforeHint + 1);
  await page.screenshot({ path: screenshotPath(`${name}_mid_game`) });

  if (resize) {
    // The board follows a window resize, and play goes on.
    await page.setViewportSize(resize);
    await expect.poll(async () => (await waitForRest(page)).cameraScale).not.toBeCloseTo(s.cameraScale, 4);
  }
  const end = resize ?? size;
  await solveByDragging(page, input, end.width, end.height);
  await expect.poll(async () => (await probe(page)).isPuzzleSolved).toBe(true);
  await page.screenshot({ path: screenshotPath(`${name}_solved`) });
  // After the final wave the game hands over to the end of the road.
  await expect
    .poll(() => page.locator('[data-route="EndGameAnimationRoute"]').count(), { timeout: 10_000 })
    .toBe(1);
}

describe('the game board', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('plays a 36-piece game at phone size with touch: drags, snaps, a pinch, a hint, solved', async () => {
    const size = { width: 390, height: 844 };
    const context = await running.browser.newContext({
      viewport: size,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      // the desktop game plays in the light scheme
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, running.server.url);
    const touch = await TouchInput.of(page);
    await playAGame(page, touch, size, 'gameplay_phone', () =>
      touch.pinch({ x: size.width / 2, y: 300 }, 30, 110),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays a 36-piece game at desktop size with the mouse and the wheel', async () => {
    const size = { width: 1280, height: 800 };
    const context = await running.browser.newContext({ viewport: size });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, running.server.url);
    await playAGame(
      page,
      mouseInput(page),
      size,
      'gameplay_desktop',
      async () => {
        await page.mouse.move(size.width / 2, size.height / 2);
        for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
      },
      { width: 1024, height: 700 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('re-deals the strips when a window turns from wide to tall, and keeps every piece', async () => {
    const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, running.server.url);
    const wide = await waitForBoard(page);
    const first = reachablePiece(wide, 1280, 800)!;
    await dragPieceHome(page, mouseInput(page), first.id);
    await page.setViewportSize({ width: 600, height: 900 });
    await expect
      .poll(async () => (await probe(page)).pieces.filter((p) => p.snapState === 'inPiecesList').length)
      .toBe(35);
    const tall = await waitForRest(page);
    expect(tall.total).toBe(36);
    expect(tall.solved).toBe(1);
    await page.screenshot({ path: screenshotPath('gameplay_turned_tall') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', { width: 390, height: 844 }, 'dark'],
    ['desktop', { width: 1280, height: 800 }, 'light'],
  ] as const)(
    'offers a video at zero hints at %s size, and says "No video ad" when none comes',
    async (name, size, scheme) => {
      // Every ad load fails, whichever engine serves the game.
      new RemoteConfigOverlayFile(running.server.dataDir).set('house_ads_failure_rate', '1');
      const context = await running.browser.newContext({ viewport: size, colorScheme: scheme });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openGame(page, running.server.url);
      await waitForBoard(page);
      const dialog = page.getByRole('dialog', { name: 'No video ad' });
      // The hints the game starts with each place a piece; the tap after the last one asks for a video.
      for (let taps = 0; (await dialog.count()) === 0; taps++) {
        expect(taps).toBeLessThan(10);
        const before = (await waitForRest(page)).solved;
        await click(page, 'Hint');
        await expect
          .poll(async () => (await dialog.count()) > 0 || (await waitForRest(page)).solved > before)
          .toBe(true);
      }
      expect(
        await dialog.getByText('No video ad available at this moment. Try again later.').isVisible(),
      ).toBe(true);
      // the dialog has faded in and the hinted piece has landed
      await expect
        .poll(() =>
          page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
        )
        .toBe(0);
      await waitForRest(page);
      await page.screenshot({ path: screenshotPath(`gameplay_${name}_no_video_${scheme}`) });
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
      // the board's own colours follow the scheme, not only the page around it
      await expect.poll(() => boardCornerIsDark(page)).toBe(scheme !== 'dark');
      await page.screenshot({
        path: screenshotPath(`gameplay_${name}_no_video_${scheme === 'dark' ? 'light' : 'dark'}`),
      });
      // A retry that finds no video keeps the dialog; Close ends the request, and the next tap asks again.
      await dialog.getByRole('button', { name: 'Try Again' }).click();
      await expect.poll(() => dialog.getByRole('button', { name: 'Try Again' }).isEnabled()).toBe(true);
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await click(page, 'Hint');
      await expect.poll(() => dialog.count()).toBe(1);
      // Back closes the dialog, not the game, and ends the request as Close does.
      await page.goBack();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await page.locator('[data-route="GameplayRoute"]').count()).toBe(1);
      await click(page, 'Hint');
      await expect.poll(() => dialog.count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
