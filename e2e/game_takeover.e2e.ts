import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootPromptsDecided } from './boot_gates_support';
import { type BoardProbeSnapshot, waitForBoard, waitForRest } from './gameplay_support';
import {
  anotherDevice,
  click,
  closeTab,
  continueAsked,
  DESKTOP,
  DEVICE_ID_KEY,
  homeTile,
  leaveDailyReward,
  openHome,
  openPreview,
  placePieces,
  storedGame,
  storedPieces,
  storedSolved,
} from './saved_game_support';
import { withServerDatabase } from './server_database_support';
import { screenshotPath, useServerAndBrowser } from './support';

const PLAYING_ID_KEY = 'tessmoor.playing_device_id';

/** The id a game played in this tab is bound to: the profile's device id and the tab's own. */
async function playingIdOf(page: Page): Promise<string> {
  const [device, playing] = await page.evaluate(
    ([deviceKey, playingKey]) => [localStorage.getItem(deviceKey!), sessionStorage.getItem(playingKey!)],
    [DEVICE_ID_KEY, PLAYING_ID_KEY],
  );
  if (device === null || playing === null) throw new Error('This tab has played no game yet');
  expect(playing.startsWith(`${JSON.parse(device) as string}:`)).toBe(true);
  return playing;
}

/** Takes the game over on the sheet that asks: the board this tab shows, once the save is bound to the tab. */
async function continuePlaying(page: Page, asked: Locator, dataDir: string) {
  await asked.getByRole('button', { name: 'Continue playing', exact: true }).click();
  const board = await waitForBoard(page);
  const id = await playingIdOf(page);
  await expect.poll(() => storedGame(dataDir)?.game.deviceId ?? null, { timeout: 10_000 }).toBe(id);
  return { board, id };
}

/** The ids of the pieces solved on a board: those the probe no longer lists. */
function solvedIds(start: BoardProbeSnapshot, now: BoardProbeSnapshot): number[] {
  const left = new Set(now.pieces.map((p) => p.id));
  return start.pieces.map((p) => p.id).filter((id) => !left.has(id));
}

/** Writes of the game's record or its buckets that a browser profile sends. */
function gameWritesOf(context: BrowserContext): string[] {
  const writes: string[] = [];
  context.on('request', (request) => {
    const body = request.postData() ?? '';
    // Reads go by POST too (the batch read): only commits write.
    if (request.method() === 'POST' && request.url().includes(':commit') && body.includes('userGames/'))
      writes.push(body);
  });
  return writes;
}

describe('a game taken over by another device', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('leaves the first device without its pending pieces ever reaching the save the second now owns', async () => {
    const errors: string[] = [];
    const firstDevice = await running.browser.newContext({ viewport: DESKTOP });
    const first = await firstDevice.newPage();
    first.on('pageerror', (e) => errors.push(`first: ${String(e)}`));
    await openHome(first, running.server.url);
    await openPreview(first);
    await click(first, 'Start');
    const start = await waitForBoard(first);
    expect(start.total).toBe(36);

    // the first piece of a new game is written at once, the whole board with it; the next ones wait
    // for a flush rule
    const [written] = await placePieces(first, 1);
    await expect.poll(() => storedSolved(running.server.dataDir), { timeout: 10_000 }).toEqual([written]);
    const pending = await placePieces(first, 3);
    const firstBoard = await waitForRest(first);
    expect(solvedIds(start, firstBoard).sort((a, b) => a - b)).toEqual(
      [written!, ...pending].sort((a, b) => a - b),
    );
    const beforeTakeover = storedGame(running.server.dataDir)!;
    expect(beforeTakeover.game).toMatchObject({ isInProgress: true, deviceId: await playingIdOf(first) });
    expect(storedPieces(beforeTakeover).size).toBe(36);
    expect(storedSolved(running.server.dataDir)).toEqual([written]);

    // the same account on another device: the first's session, but not its device id
    const secondDevice = await anotherDevice(running.browser, firstDevice);
    const firstWrites = gameWritesOf(firstDevice);
    const second = await secondDevice.newPage();
    second.on('pageerror', (e) => errors.push(`second: ${String(e)}`));
    await openHome(second, running.server.url);

    // the second is asked, and takes the game over
    await openPreview(second);
    const asked = await continueAsked(second);
    await second.screenshot({ path: screenshotPath('game_takeover_asked') });
    const { board: taken, id: secondId } = await continuePlaying(second, asked, running.server.dataDir);
    expect(taken.solved).toBe(1);
    expect(solvedIds(start, taken)).toEqual([written]);
    expect(secondId).not.toBe(await playingIdOf(first));

    // the first leaves its game for the preview, and asks before it would take the game back
    await expect
      .poll(() => first.locator('[data-route="GameplayRoute"]').count(), { timeout: 10_000 })
      .toBe(0);
    const askedBack = await continueAsked(first);
    await first.screenshot({ path: screenshotPath('game_takeover_other_device') });
    const afterTakeover = storedGame(running.server.dataDir)!;
    expect(afterTakeover.game).toMatchObject({ deviceId: secondId });
    expect(storedPieces(afterTakeover)).toEqual(storedPieces(beforeTakeover));
    await askedBack.getByRole('button', { name: 'Go back', exact: true }).click();
    await expect.poll(() => askedBack.count()).toBe(0);

    // the second plays on, away from the pieces the first had placed; then the first's tab closes,
    // and the second's, whose leaving flush is the last write
    const played = await placePieces(second, 2, pending);
    const secondBoard = await waitForRest(second);
    await second.screenshot({ path: screenshotPath('game_takeover_second') });
    await closeTab(first);
    await closeTab(second);
    await expect
      .poll(() => storedGame(running.server.dataDir)?.game.piecesSolved ?? null, { timeout: 10_000 })
      .toBe(3);
    const last = storedGame(running.server.dataDir)!;
    expect(last.game).toMatchObject({ isInProgress: true, deviceId: secondId });
    const pieces = storedPieces(last);
    expect(pieces.size).toBe(36);
    expect(storedSolved(running.server.dataDir)).toEqual([written!, ...played].sort((a, b) => a - b));
    // where the first had placed its pending pieces, the save still holds them in their strips
    for (const id of pending)
      expect(pieces.get(id)).toMatchObject({ s: false, l: storedPieces(beforeTakeover).get(id)!.l });
    // every piece the second left unsolved is stored in the strip the second shows it in
    expect(
      Object.fromEntries(
        secondBoard.pieces.map((p) => [p.id, { s: pieces.get(p.id)?.s, l: pieces.get(p.id)?.l }]),
      ),
    ).toEqual(Object.fromEntries(secondBoard.pieces.map((p) => [p.id, { s: false, l: p.listId }])));
    expect(firstWrites).toEqual([]);
    expect(errors).toEqual([]);
    await firstDevice.close();
    await secondDevice.close();
  });
});

/** The guest accounts the server holds. */
function guestCount(dataDir: string): number {
  return withServerDatabase(dataDir, (db) => {
    return (db.prepare('SELECT count(*) AS n FROM accounts WHERE email IS NULL').get() as { n: number }).n;
  });
}

/**
 * The home tab of one of several tabs booting at once. Whether a tab offers today's reward is known
 * only when its check answers, and the tabs' checks race, so the answer is read instead of guessed.
 */
async function openHomeOfTab(page: Page, url: string): Promise<void> {
  const dailyCheck = page.waitForResponse(
    (r) =>
      r.url().includes('canClaimBonusReward') && (r.request().postData() ?? '').includes('"daily_bonus"'),
    { timeout: 30_000 },
  );
  await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));
  await bootPromptsDecided(page, url);
  await page.goto(url);
  const offered = ((await (await dailyCheck).json()) as { result?: unknown }).result === true;
  const reward = page.locator('[data-route="DailyRewardRoute"]');
  if (offered) {
    await expect.poll(() => reward.count(), { timeout: 10_000 }).toBe(1);
    await leaveDailyReward(page);
  }
  const puzzle = homeTile(page);
  await expect
    .poll(() => puzzle.evaluate((b) => b.closest('[inert]') === null).catch(() => false), { timeout: 10_000 })
    .toBe(true);
}

describe('two tabs of one browser profile', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('share one guest account, and a game opened in the second tab is taken over from the first', async () => {
    const errors: string[] = [];
    const profile = await running.browser.newContext({ viewport: DESKTOP });
    const first = await profile.newPage();
    const second = await profile.newPage();
    first.on('pageerror', (e) => errors.push(`first: ${String(e)}`));
    second.on('pageerror', (e) => errors.push(`second: ${String(e)}`));

    // both tabs of a fresh profile start at once: one guest is signed up, and both tabs use it
    await Promise.all([openHomeOfTab(first, running.server.url), openHomeOfTab(second, running.server.url)]);
    expect(guestCount(running.server.dataDir)).toBe(1);
    await openPreview(first);
    await click(first, 'Start');
    await waitForBoard(first);
    const [written] = await placePieces(first, 1);
    await expect.poll(() => storedSolved(running.server.dataDir), { timeout: 10_000 }).toEqual([written]);
    const firstId = await playingIdOf(first);
    expect(storedGame(running.server.dataDir)?.game).toMatchObject({ deviceId: firstId });

    // the second tab of the same profile is asked, as another device would be, and takes the game over
    await openPreview(second);
    const asked = await continueAsked(second);
    const { board: taken, id: secondId } = await continuePlaying(second, asked, running.server.dataDir);
    expect(taken.solved).toBe(1);
    expect(secondId).not.toBe(firstId);

    // the first tab leaves its game and asks before taking it back
    await expect
      .poll(() => first.locator('[data-route="GameplayRoute"]').count(), { timeout: 10_000 })
      .toBe(0);
    const askedBack = await continueAsked(first);
    await first.screenshot({ path: screenshotPath('game_takeover_second_tab') });
    await askedBack.getByRole('button', { name: 'Go back', exact: true }).click();
    await expect.poll(() => askedBack.count()).toBe(0);
    expect(storedGame(running.server.dataDir)?.game).toMatchObject({ deviceId: secondId });
    expect(guestCount(running.server.dataDir)).toBe(1);
    expect(errors).toEqual([]);
    await profile.close();
  });
});
