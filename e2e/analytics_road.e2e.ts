import type { StoredTelemetryEntry, TelemetryListResponse } from '@protocol/telemetry/telemetry_protocol';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dragPieceHome, mouseInput, reachablePiece, solveByDragging, waitForBoard } from './gameplay_support';
import { claimScreen, onToTheRecommendedPuzzle, videosOnly, watchTheVideo } from './reward_support';
import { click, DESKTOP, homeTile, openHome } from './saved_game_support';
import { signInWithStandIn } from './sign_in_support';
import { useServerAndBrowser } from './support';

/** What the sink holds for one destination, oldest first. */
async function sink(url: string, destination: string): Promise<StoredTelemetryEntry[]> {
  const response = await fetch(`${url}/telemetry?destination=${destination}&limit=1000`);
  const { entries } = (await response.json()) as TelemetryListResponse;
  return [...entries].sort((a, b) => a.id - b.id);
}

/** The boot's three late steps finish in any order; everything else arrives in this order. */
const lateSteps = [
  'startup_late_init_singular_done',
  'startup_late_init_unity_migration_done',
  'startup_late_init_ads_done',
];

/** The four app-wide state holders are made as the root view is built, in any order, before the splash. */
const appWide = [
  'startup_server_maintenance_init',
  'startup_settings_init',
  'startup_deep_links_init',
  'startup_device_info_init',
];

const game = { difficulty: 36, difficulty_display: 36, rotation: 'false' };
const video = { ...game, network_name: 'Tessmoor House', videoad_type: 'solved_multiplier' };

/** Everything else of the road, in the order it happens, with the parameters that tell each step. */
const productRoad: readonly [string, Record<string, unknown>?][] = [
  ['game_launch'],
  ['startup_splash_shown'],
  ['startup_app_update_init'],
  ['startup_login_user_init'],
  ['startup_late_init'],
  // The main tabs' first screen view is reported at the push; the tabs' state holder, whose creation is the
  // end of the start-up, comes with the page's code just after.
  ['library'],
  ['startup_done'],
  // the first game: started, left with Back at 2 of 36 pieces, continued and solved
  ['difficulty'],
  ['puzzle_started_init', game],
  ['gameplay_generation', game],
  ['puzzle_started', game],
  ['puzzle_paused', { ...game, progress: 5 }],
  ['puzzle_resumed_init', { ...game, progress: 5 }],
  ['gameplay_generation', game],
  ['puzzle_resumed', game],
  ['puzzle_finished', game],
  ['first_1h_puzzle_finished_1'],
  ['first_12h_puzzle_finished_1'],
  // its claim, doubled by a video
  ['videoad_started', video],
  ['videoad_revenue', video],
  [
    'ad_impression',
    {
      ad_platform: 'AppLovin',
      ad_source: 'Tessmoor House',
      ad_unit_name: 'house-rewarded',
      currency: 'USD',
      placement: 'claimCoins',
    },
  ],
  ['videoad_closed', video],
  ['claim_reward', { base_reward: 5, total_reward: 10, multiplier: 2 }],
  // the second game, the recommended puzzle, claimed as it is
  ['difficulty'],
  ['puzzle_started_init', game],
  ['gameplay_generation', game],
  ['puzzle_started', game],
  ['puzzle_finished', game],
  ['first_1h_puzzle_finished_2'],
  ['first_12h_puzzle_finished_2'],
  ['claim_reward', { base_reward: 5, total_reward: 5, multiplier: 1 }],
  // the next recommendation: the guest's like is left at the alert, the follow leads to the sign-in
  ['difficulty'],
  ['puzzle_like_login_prompt'],
  ['puzzle_like_login_prompt_cancel'],
  ['artist_follow_login_prompt'],
  ['artist_follow_login_prompt_accept'],
  ['logged_in', { method: 'Google' }],
  ['puzzle_liked'],
  ['artist_followed'],
];

/** The three games' puzzle events: each game's share its puzzle, and the three puzzles differ. */
const games = [
  ['puzzle_started_init', 'claim_reward'],
  ['puzzle_started_init', 'claim_reward'],
  ['difficulty', 'artist_followed'],
] as const;

/** The preview's 36-piece choice, once its page has loaded. */
async function choose36(page: Page) {
  const preview = page.locator('[data-route="PuzzlePreviewRoute"]');
  await expect.poll(() => preview.locator('[data-testid="preview-artist"]').textContent()).toMatch(/\S/);
  await preview
    .locator('[data-testid="preview-difficulties"]')
    .getByRole('button', { name: 'x36 Pieces', exact: true })
    .click();
  return preview;
}

describe('analytics on the production build', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it("a newcomer's boot, two games, two claims, a sign-in, a like and a follow reach the sink by name", async () => {
    const { url, dataDir } = running.server;
    videosOnly(dataDir);
    const context = await running.browser.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        errors.push(message.text());
    });
    await openHome(page, url);
    await homeTile(page).click();
    const preview = await choose36(page);
    await click(page, 'Start');

    // the first game: two pieces, left with Back, continued and solved; its claim doubled by a video
    const input = mouseInput(page);
    let s = await waitForBoard(page);
    for (let i = 0; i < 2; i++) {
      const next = reachablePiece(s, DESKTOP.width, DESKTOP.height)!;
      s = await dragPieceHome(page, input, next.id);
    }
    await page.goBack();
    const resume = preview.getByRole('button', { name: 'Continue', exact: true });
    await expect.poll(() => resume.count(), { timeout: 10_000 }).toBe(1);
    await resume.click();
    await waitForBoard(page);
    await solveByDragging(page, input, DESKTOP.width, DESKTOP.height);
    await claimScreen(page).waitFor({ timeout: 30_000 });
    await click(page, 'Claim x2');
    await watchTheVideo(page);

    // the second game, the puzzle recommended next, claimed as it is
    await onToTheRecommendedPuzzle(page);
    await choose36(page);
    await click(page, 'Start');
    await waitForBoard(page);
    await solveByDragging(page, input, DESKTOP.width, DESKTOP.height);
    await claimScreen(page).waitFor({ timeout: 30_000 });
    const plainClaim = page.getByRole('button', { name: 'Claim', exact: true });
    await expect
      .poll(() => plainClaim.evaluate((b) => getComputedStyle(b).opacity), { timeout: 10_000 })
      .toBe('1');
    await plainClaim.click();

    // on the next recommendation the guest is asked to sign in: the like is left, the follow leads to it
    await onToTheRecommendedPuzzle(page);
    await choose36(page);
    const like = preview.getByRole('button', { name: / likes$/ });
    await like.click();
    const likeAlert = page.getByRole('dialog', { name: 'Like this puzzle?' });
    await likeAlert.waitFor();
    await click(page, 'Cancel');
    await likeAlert.waitFor({ state: 'detached' });
    await preview.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByRole('dialog', { name: 'Want to follow this user?' }).waitFor();
    await click(page, 'Sign In');
    const login = page.locator('[data-route="LoginRoute"]');
    await login.getByRole('button', { name: 'Continue with Google' }).waitFor();
    await signInWithStandIn(context, page, 'Google', { name: 'Ann Example', email: 'ann@example.test' });
    await expect.poll(() => login.count(), { timeout: 15_000 }).toBe(0);
    const reward = page.locator('[data-route="DailyRewardRoute"]');
    if ((await reward.count()) > 0) await page.keyboard.press('Escape');
    const count = async () => Number((await like.getAttribute('aria-label'))?.split(' ')[0]);
    const likes = await count();
    await like.click();
    await expect.poll(count).toBe(likes + 1);
    await preview.getByRole('button', { name: 'Follow', exact: true }).click();
    await preview.getByRole('button', { name: 'Following', exact: true }).waitFor();

    // the page goes: what is still queued leaves with it
    await page.close({ runBeforeUnload: true });

    const names = new Set([...productRoad.map(([name]) => name), ...appWide, ...lateSteps]);
    let product: StoredTelemetryEntry[] = [];
    await expect
      .poll(
        async () => {
          product = (await sink(url, 'analytics_event')).filter((e) => names.has(e.name));
          return product.length;
        },
        { timeout: 15_000 },
      )
      .toBe(productRoad.length + appWide.length + lateSteps.length);
    // product analytics is never told who plays
    expect(product.every((e) => e.userId === null)).toBe(true);

    // the app-wide state holders and the late steps: each once, where the start-up puts them
    const at = (name: string) => product.findIndex((e) => e.name === name);
    for (const name of appWide) {
      expect(product.filter((e) => e.name === name)).toHaveLength(1);
      expect(at(name)).toBeGreaterThan(at('game_launch'));
      expect(at(name)).toBeLessThan(at('startup_splash_shown'));
    }
    for (const step of lateSteps) {
      expect(product.filter((e) => e.name === step)).toHaveLength(1);
      expect(at(step)).toBeGreaterThan(at('startup_late_init'));
      expect(at(step)).toBeLessThan(at('library'));
    }

    const road = product.filter((e) => !appWide.includes(e.name) && !lateSteps.includes(e.name));
    expect(road.map((e) => e.name)).toEqual(productRoad.map(([name]) => name));
    road.forEach((entry, i) => {
      expect(entry.params, `${i}: ${entry.name}`).toMatchObject(productRoad[i]![1] ?? {});
    });

    // each game's events name its puzzle and artist; the three games are of three puzzles
    let from = 0;
    const puzzles = games.map(([first, last]) => {
      const start = road.findIndex((e, i) => i >= from && e.name === first);
      const end = road.findIndex((e, i) => i > start && e.name === last);
      from = end + 1;
      const steps = road.slice(start, end + 1).filter((e) => 'puzzle_id' in e.params);
      const id = steps[0]!.params.puzzle_id;
      expect(typeof id).toBe('string');
      expect(steps.every((e) => e.params.puzzle_id === id)).toBe(true);
      return { id, steps };
    });
    expect(new Set(puzzles.map((p) => p.id)).size).toBe(3);
    // the follow names the artist of the liked puzzle
    const liked = road.find((e) => e.name === 'puzzle_liked')!.params;
    expect(road.find((e) => e.name === 'artist_followed')!.params).toEqual({
      artist_id: liked.artist_id,
      artist_name: liked.artist_name,
    });
    expect(typeof liked.artist_id).toBe('string');

    // attribution hears the finishes and the first hours by name only, and the video as ad revenue
    const attribution = await sink(url, 'attribution_event');
    expect(attribution.map((e) => [e.name, e.params])).toEqual([
      ['puzzle_finished', {}],
      ['first_1h_puzzle_finished_1', {}],
      ['first_12h_puzzle_finished_1', {}],
      ['puzzle_finished', {}],
      ['first_1h_puzzle_finished_2', {}],
      ['first_12h_puzzle_finished_2', {}],
    ]);
    const revenue = (await sink(url, 'ad_revenue')).filter((e) => e.name === 'AppLovin');
    expect(revenue.map((e) => e.params)).toEqual([
      expect.objectContaining({ network: 'Tessmoor House', placement: 'claimCoins', currency: 'USD' }),
    ]);
    // the device's screen, hardware and notification permission, as user properties
    const properties = await sink(url, 'user_property');
    expect(properties.map((e) => e.name)).toEqual(
      expect.arrayContaining([
        'screen_resolution',
        'orientation',
        'theme',
        'memory',
        'notifications_enabled',
      ]),
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
