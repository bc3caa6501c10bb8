import type { StoredTelemetryEntry, TelemetryListResponse } from '@protocol/telemetry/telemetry_protocol';
import { describe, expect, it } from 'vitest';
import { dragPieceHome, mouseInput, reachablePiece, solveByDragging, waitForBoard } from './gameplay_support';
import { click, DESKTOP, homeTile, openHome } from './saved_game_support';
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

const productRoad: readonly [string, Record<string, unknown>?][] = [
  ['game_launch'],
  ['startup_splash_shown'],
  ['startup_login_user_init'],
  ['startup_late_init'],
  // The main tabs' first screen view is reported at the push; the tabs' state holder, whose creation is the
  // end of the start-up, comes with the page's code just after.
  ['library'],
  ['startup_done'],
  ['puzzle_started_init', { difficulty: 36, rotation: 'false' }],
  ['gameplay_generation', { difficulty: 36 }],
  ['puzzle_started', { difficulty: 36, rotation: 'false' }],
  ['puzzle_paused', { difficulty: 36, progress: 5 }],
  ['puzzle_resumed_init', { difficulty: 36, progress: 5 }],
  ['gameplay_generation', { difficulty: 36 }],
  ['puzzle_resumed', { difficulty: 36 }],
  ['puzzle_finished', { difficulty: 36 }],
  ['first_1h_puzzle_finished_1'],
  ['first_12h_puzzle_finished_1'],
];

describe('analytics on the production build', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it("a newcomer's boot, a game left with Back, continued and solved reach the sink by name", async () => {
    const page = await running.browser.newPage({ viewport: DESKTOP });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHome(page, running.server.url);
    await homeTile(page).click();
    const preview = page.locator('[data-route="PuzzlePreviewRoute"]');
    await expect.poll(() => preview.locator('[data-testid="preview-artist"]').textContent()).toMatch(/\S/);
    await preview
      .locator('[data-testid="preview-difficulties"]')
      .getByRole('button', { name: 'x36 Pieces', exact: true })
      .click();
    await click(page, 'Start');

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
    await expect
      .poll(() => page.locator('[data-route="ClaimCoinsRoute"]').count(), { timeout: 15_000 })
      .toBe(1);
    // the page goes: what is still queued leaves with it
    await page.close({ runBeforeUnload: true });

    const names = new Set(productRoad.map(([name]) => name));
    let product: StoredTelemetryEntry[] = [];
    await expect
      .poll(
        async () => {
          product = await sink(running.server.url, 'analytics_event');
          return product.filter((e) => names.has(e.name)).length;
        },
        { timeout: 15_000 },
      )
      .toBe(productRoad.length);
    const road = product.filter((e) => names.has(e.name));
    expect(road.map((e) => e.name)).toEqual(productRoad.map(([name]) => name));
    road.forEach((entry, i) => {
      expect(entry.params).toMatchObject(productRoad[i]![1] ?? {});
    });
    // product analytics is never told who plays
    expect(product.every((e) => e.userId === null)).toBe(true);
    const puzzleId = road.find((e) => e.name === 'puzzle_started')!.params.puzzle_id;
    expect(typeof puzzleId).toBe('string');
    expect(
      road.filter((e) => e.name.startsWith('puzzle_')).every((e) => e.params.puzzle_id === puzzleId),
    ).toBe(true);

    // the late steps: each once, between the late initialisation and the main tabs
    const at = (name: string) => product.findIndex((e) => e.name === name);
    for (const step of lateSteps) {
      expect(product.filter((e) => e.name === step)).toHaveLength(1);
      expect(at(step)).toBeGreaterThan(at('startup_late_init'));
    }

    // attribution hears the finish and the first hours by name only
    const attribution = await sink(running.server.url, 'attribution_event');
    expect(attribution.map((e) => [e.name, e.params])).toEqual([
      ['puzzle_finished', {}],
      ['first_1h_puzzle_finished_1', {}],
      ['first_12h_puzzle_finished_1', {}],
    ]);
    expect(errors).toEqual([]);
  });
});
