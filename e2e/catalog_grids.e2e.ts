/*
 * Drives the catalogue's grids in a real browser: by touch on a phone from the category list to a
 * puzzle's preview, and by mouse on a desktop through the lists of My puzzles before and after one
 * game. Screens are found by their `data-route` and grids by their test id, and both are polled
 * because tiles take the place of placeholders some time after a screen opens. The two tests use
 * the same running server but separate browser contexts, so neither sees the other's stored data.
 * Uncaught page errors are gathered from before the boot and must be empty at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations } from './axe_support';
import { dragPieceHome, mouseInput, waitForBoard } from './gameplay_support';
import { bootPastTodaysReward, click, homeTile, picturesAtBothWidths } from './saved_game_support';
import { useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * The locator is looked up anew at each use, so a count of 0 means that the screen is gone at that
 * moment.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The search stays inside the `Main` navigation because screens such as My puzzles have tabs of
 * their own. `touch` needs a context made with `hasTouch`, since Playwright refuses `tap()`
 * without it.
 */
async function mainTab(page: Page, name: string, touch = false): Promise<void> {
  const tab = page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });
  await (touch ? tab.tap() : tab.click());
}

/** The puzzle tiles a grid shows now, and whether it still shows placeholders. */
async function gridState(page: Page, grid: string) {
  // Both counts are taken in one call inside the page, so they describe the same moment; two
  // separate reads could straddle a load.
  return page.locator(`[data-testid="${grid}"]`).evaluate((g) => ({
    tiles: g.querySelectorAll('button').length,
    placeholders: g.querySelectorAll('[data-shimmer]').length,
  }));
}

describe('the catalogue grids', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('open a category from the Categories tab and page it to its end, by touch', async () => {
    // Both options can be set only when the context is made: `hasTouch` for the taps below,
    // `bypassCSP` so that the axe check can run in a page with a content policy.
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await bootPastTodaysReward(page, running.server.url);

    await mainTab(page, 'Categories', true);
    const categories = top(page, 'PuzzleCategoriesRoute').locator('[data-testid="categories-grid"]');
    await expect.poll(() => categories.locator('li button').count(), { timeout: 15_000 }).toBeGreaterThan(1);
    // the seeded catalogue has fewer than a page of categories: no placeholder is left
    await expect.poll(() => categories.locator('[data-shimmer]').count()).toBe(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await picturesAtBothWidths(page, 'catalog_categories');

    const first = categories.locator('li button').first();
    // Read before the tap, because the next screen's heading is compared with it. A tile without a
    // label gives '', which no heading with text would match.
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.tap();
    const category = top(page, 'PuzzleCategoryRoute');
    await expect.poll(() => category.getByRole('heading').first().textContent()).toBe(name);
    // the first page asks for 50; the seeded category holds fewer, so the placeholders go
    await expect
      .poll(() => gridState(page, 'category-grid'), { timeout: 15_000 })
      .toMatchObject({ placeholders: 0 });
    const { tiles } = await gridState(page, 'category-grid');
    expect(tiles).toBeGreaterThan(0);
    // The first check covers the grid as opened; this one goes to the very bottom, where the grid
    // must again settle without placeholders.
    await page.locator('[data-testid="category-grid"]').evaluate((g) => g.scrollTo(0, g.scrollHeight));
    await expect.poll(() => gridState(page, 'category-grid')).toMatchObject({ placeholders: 0 });
    expect(await seriousAxeViolations(page)).toEqual([]);
    await picturesAtBothWidths(page, 'catalog_category');

    await category.locator('li button').first().tap();
    // The tap went to a tile of the category screen, so exactly one preview must open over it.
    await expect.poll(() => top(page, 'PuzzlePreviewRoute').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('show the three lists of My puzzles after one game played', async () => {
    const context = await running.browser.newContext({ viewport: desktop, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await bootPastTodaysReward(page, running.server.url);

    await mainTab(page, 'My puzzles');
    const lists = top(page, 'MyPuzzlesRoute');
    // In progress opens first, empty for a newcomer, with the way to the library
    await expect
      .poll(() => lists.getByRole('tab', { name: 'In progress' }).getAttribute('aria-selected'))
      .toBe('true');
    await lists.getByText('Play some puzzles?').waitFor();
    await picturesAtBothWidths(page, 'catalog_my_puzzles_empty');
    await click(page, 'Find new puzzles');
    await expect
      .poll(() =>
        page
          .getByRole('navigation', { name: 'Main' })
          .getByRole('tab', { name: 'Library' })
          .getAttribute('aria-selected'),
      )
      .toBe('true');

    // one game: a piece placed, then back out of the game to the lists
    await homeTile(page).click();
    await page.locator('[data-route="PuzzlePreviewRoute"] [data-testid="preview-difficulties"]').waitFor();
    await click(page, 'Start');
    const board = await waitForBoard(page);
    // A board with no shown piece skips the drag, and the game is then left as it was opened.
    const loose = board.pieces.find((p) => p.shown);
    if (loose) await dragPieceHome(page, mouseInput(page), loose.id);
    await page.goBack();
    await expect.poll(() => top(page, 'GameplayRoute').count(), { timeout: 15_000 }).toBe(0);
    // However many previews remain after the game has closed, each is stepped out of. The game
    // must be gone first, or these steps back would start from the wrong screen.
    while ((await top(page, 'PuzzlePreviewRoute').count()) > 0) await page.goBack();

    // The tab is opened a second time so that the list is looked at after the game, not as the
    // newcomer saw it.
    await mainTab(page, 'My puzzles');
    await expect
      .poll(() => gridState(page, 'my-puzzles-grid'), { timeout: 15_000 })
      .toMatchObject({ tiles: 2 });
    expect(await seriousAxeViolations(page)).toEqual([]);
    await picturesAtBothWidths(page, 'catalog_my_puzzles_in_progress');

    await lists.getByRole('tab', { name: 'Completed' }).click();
    await lists.getByText('Completed puzzles').waitFor();
    await lists.getByRole('tab', { name: 'Your puzzles' }).click();
    await lists.getByText('Add some puzzles?').waitFor();
    await picturesAtBothWidths(page, 'catalog_my_puzzles_yours');
    expect(errors).toEqual([]);
    await context.close();
  });
});
