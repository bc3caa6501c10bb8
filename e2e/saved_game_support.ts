import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { bootPromptsDecided, dailyRewardDecided } from './boot_gates_support';
import { dragPieceHome, mouseInput, waitForRest, withinReach } from './gameplay_support';
import { readForGuest } from './server_database_support';
import { screenshotPath } from './support';

/** The window the saved-game tests play in: two strips down the sides. */
export const DESKTOP = { width: 1280, height: 800 };

export const withinDesktopReach = (p: { x: number; y: number }) =>
  withinReach(p, DESKTOP.width, DESKTOP.height);

export async function click(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** Leaves the daily reward without claiming it, as Back does. Waits by the page alone, so benches use it too. */
export async function leaveDailyReward(page: Page): Promise<void> {
  const reward = page.locator('[data-route="DailyRewardRoute"]');
  await reward.getByRole('heading', { name: 'Daily rewards' }).waitFor();
  await page.keyboard.press('Escape');
  await reward.first().waitFor({ state: 'detached' });
}

/** A stored field in the server's typed-value form, as plain data. */
function plain(value: Record<string, unknown>): unknown {
  if ('mapValue' in value) {
    const fields = (value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields ?? {};
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plain(v)]));
  }
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(plain);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('nullValue' in value) return null;
  return Object.values(value)[0];
}

export interface StoredGame {
  readonly path: string;
  readonly game: Record<string, unknown>;
  readonly buckets: Record<string, unknown>[];
}

/** The one game a guest has stored, with its piece buckets, read from the server's database. */
export function storedGame(dataDir: string): StoredGame | null {
  return readForGuest(dataDir, (db, uid) => {
    const rows = db
      .prepare('SELECT path, fields FROM documents WHERE path LIKE ? ORDER BY path')
      .all(`userGames/${uid}/game/%`) as { path: string; fields: string }[];
    const decode = (fields: string) => plain({ mapValue: { fields: JSON.parse(fields) } });
    const games = rows.filter((r) => r.path.split('/').length === 4);
    if (games.length !== 1) return null;
    const [game] = games;
    return {
      path: game!.path,
      game: decode(game!.fields) as Record<string, unknown>,
      buckets: rows
        .filter((r) => r.path.startsWith(`${game!.path}/pieces/`))
        .map((r) => decode(r.fields) as Record<string, unknown>),
    };
  });
}

/** One stored piece, with the one-letter keys of a bucket. */
export interface StoredPiece {
  readonly i: number;
  /** Solved. */
  readonly s: boolean;
  /** List id; -1 on the board or solved. */
  readonly l: number;
  readonly x: number;
  readonly y: number;
}

/** Every stored piece of a game's buckets, by id. */
export function storedPieces(saved: StoredGame): Map<number, StoredPiece> {
  const pieces = new Map<number, StoredPiece>();
  for (const bucket of saved.buckets)
    for (const piece of Object.values(bucket.piecesData as Record<string, StoredPiece>))
      pieces.set(piece.i, piece);
  return pieces;
}

/**
 * The boot of a fresh guest who has seen the tutorial (so a game starts with every piece in its strip): the
 * splash, the guest sign-in and late initialisation run on their own, and today's reward is offered and closed.
 */
export async function bootPastTodaysReward(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));
  await bootPromptsDecided(page, url);
  await page.goto(url);
  await page.locator('[data-route="DailyRewardRoute"]').waitFor();
  await leaveDailyReward(page);
}

/** Starts the game of the preview shown, once its board is up. */
export async function startFromPreview(page: Page): Promise<void> {
  await click(page, 'Start');
  await expect
    .poll(() => page.locator('[data-route="GameplayRoute"] [data-testid="gameplay-board"]').count())
    .toBe(1);
}

/** The seeded video puzzles: a game of still pictures never starts from one of these. */
const videoPuzzleIds = ['lantern-orbit', 'tide-bands'];

/**
 * A puzzle tile of the home feed, ready with its badges: by its document id, or else the first free
 * (or premium) picture puzzle the feed shows.
 */
export function homeTile(page: Page, options: { readonly id?: string; readonly premium?: boolean } = {}) {
  const feed = page.locator('[data-route="ForYouRoute"] [data-testid="home-feed"]');
  if (options.id) return feed.locator(`[data-testid="puzzle-tile"][data-puzzle-id="${options.id}"]`).first();
  const notVideo = videoPuzzleIds.map((id) => `:not([data-puzzle-id="${id}"])`).join('');
  return feed
    .locator(
      `[data-testid="puzzle-tile"][data-ready="true"][data-premium="${options.premium ?? false}"]${notVideo}`,
    )
    .first();
}

/**
 * Brings the home feed's tile of a puzzle into view: each shown row is scrolled to its end before
 * the feed scrolls on, since rows and their tiles are only built near the visible part.
 */
export async function findHomeTile(page: Page, id: string) {
  const tile = homeTile(page, { id });
  await expect
    .poll(
      async () => {
        if ((await tile.count()) > 0) return true;
        await page.evaluate(() => {
          const feed = document.querySelector('[data-route="ForYouRoute"] [data-testid="home-feed"]');
          if (!feed) return;
          const strips = [...feed.querySelectorAll<HTMLElement>('[data-testid="category-strip"]')];
          const unfinished = strips.filter((s) => s.scrollLeft + s.clientWidth < s.scrollWidth - 1);
          if (unfinished.length > 0) for (const s of unfinished) s.scrollLeft += s.clientWidth;
          else feed.scrollTop += feed.clientHeight / 2;
        });
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/** Opens the preview of a free picture puzzle of the home feed (or the one named by its id). */
export async function openHomePuzzle(page: Page, id?: string): Promise<void> {
  await (id ? await findHomeTile(page, id) : homeTile(page)).click();
  await page.locator('[data-route="PuzzlePreviewRoute"]').waitFor();
}

/** The home tab after the boot of a guest who has seen the tutorial, today's reward closed if offered. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));
  await bootPromptsDecided(page, url);
  await page.goto(url);
  // the whole boot runs on its own; today's reward, when offered, comes over the tab as its last step
  if ((await dailyRewardDecided(page)) === 'offered') await leaveDailyReward(page);
  const puzzle = homeTile(page);
  await expect
    .poll(() => puzzle.evaluate((b) => b.closest('[inert]') === null).catch(() => false))
    .toBe(true);
}

/** The ids of the pieces the stored save holds solved, in order. */
export function storedSolved(dataDir: string): number[] {
  const saved = storedGame(dataDir);
  if (!saved) return [];
  return [...storedPieces(saved).values()]
    .filter((p) => p.s)
    .map((p) => p.i)
    .sort((a, b) => a - b);
}

/** Drags `count` strip pieces within reach home, none of `avoid`; the ids placed. */
export async function placePieces(
  page: Page,
  count: number,
  avoid: readonly number[] = [],
): Promise<number[]> {
  const input = mouseInput(page);
  const placed: number[] = [];
  let s = await waitForRest(page);
  while (placed.length < count) {
    const next = s.pieces.find(
      (p) => p.snapState === 'inPiecesList' && p.shown && withinDesktopReach(p.grab) && !avoid.includes(p.id),
    );
    if (!next) throw new Error(`No piece within reach: ${JSON.stringify(s.pieces.slice(0, 3))}`);
    s = await dragPieceHome(page, input, next.id);
    placed.push(next.id);
  }
  return placed;
}

/** Opens the preview of the home feed's first free picture puzzle at 36 pieces. */
export async function openPreview(page: Page) {
  await openHomePuzzle(page);
  const preview = page.locator('[data-route="PuzzlePreviewRoute"]');
  await preview
    .locator('[data-testid="preview-difficulties"]')
    .getByRole('button', { name: 'x36 Pieces', exact: true })
    .click();
  return preview;
}

export const DEVICE_ID_KEY = 'tessmoor.device_id';

/** The same account on another device: a new profile with the given one's session, but not its device id. */
export async function anotherDevice(browser: Browser, of: BrowserContext): Promise<BrowserContext> {
  const session = await of.storageState();
  return browser.newContext({
    viewport: DESKTOP,
    storageState: {
      cookies: session.cookies,
      origins: session.origins.map((o) => ({
        ...o,
        localStorage: o.localStorage.filter((item) => item.name !== DEVICE_ID_KEY),
      })),
    },
  });
}

const ANOTHER_DEVICE =
  'This puzzle is currently being played on another device. Do you want to continue playing on this one? Continuing here will end the game on another device.';

/** The sheet that asks before a game played elsewhere is taken over. */
function anotherDeviceSheet(page: Page) {
  return page.getByRole('dialog', { name: ANOTHER_DEVICE, exact: true });
}

/** Continues the game of the preview shown where another device plays it: the sheet that asks, once it shows. */
export async function continueAsked(page: Page) {
  await page
    .locator('[data-route="PuzzlePreviewRoute"]')
    .getByRole('button', { name: 'Continue', exact: true })
    .click();
  const asked = anotherDeviceSheet(page);
  await expect.poll(() => asked.count()).toBe(1);
  return asked;
}

/** Closes a tab as a player does, its unload handlers run, once it has gone. */
export async function closeTab(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent('close'), page.close({ runBeforeUnload: true })]);
}

/** Once the page's images have come and its finite animations have ended. */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );
}

const PHONE = { width: 390, height: 844 };

/** Screenshots `<name>_<scheme>_<phone|desktop>` of the still page, back to the light phone after. */
export async function picturesAtBothWidths(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      await page.setViewportSize(viewport);
      await waitForStill(page);
      await page.screenshot({ path: screenshotPath(`${name}_${scheme}_${size}`) });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize(PHONE);
}
