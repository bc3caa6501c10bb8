import { describe, expect, it } from 'vitest';
import {
  type BoardProbeSnapshot,
  bringIntoReach,
  dragPieceHome,
  mouseInput,
  pieceWithNeighbour,
  probe,
  solveByDragging,
  waitForBoard,
  waitForRest,
} from './gameplay_support';
import { click, DESKTOP, homeTile, openHome, storedGame, withinDesktopReach } from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

/** What a player left on the board: each unsolved piece's state, place, strip and fellow group members. */
function boardOf(s: BoardProbeSnapshot) {
  const groups = new Map<string, number[]>();
  for (const p of s.pieces) if (p.groupId) groups.set(p.groupId, [...(groups.get(p.groupId) ?? []), p.id]);
  return {
    solved: s.solved,
    total: s.total,
    pieces: s.pieces
      .map((p) => ({
        id: p.id,
        snapState: p.snapState,
        listId: p.listId,
        // a loose piece keeps its board place; a strip keeps its order
        position: p.listId === null ? { x: Math.round(p.position.x), y: Math.round(p.position.y) } : null,
        group: p.groupId ? groups.get(p.groupId)! : null,
      }))
      .sort((a, b) => a.id - b.id),
    listOrder: [...new Set(s.pieces.map((p) => p.listId).filter((id) => id !== null))].sort().map((id) =>
      s.pieces
        .filter((p) => p.listId === id)
        .sort((a, b) => a.position.x - b.position.x || a.position.y - b.position.y)
        .map((p) => p.id),
    ),
  };
}

describe('a game continued from the cloud save', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('keeps every piece where it was when the tab closes, then finishes and stores the game as solved', async () => {
    const context = await running.browser.newContext({ viewport: DESKTOP });
    const errors: string[] = [];
    const first = await context.newPage();
    first.on('pageerror', (e) => errors.push(String(e)));
    await openHome(first, running.server.url);
    await homeTile(first).click();

    // the preview: its artist and its difficulties, and a game never played starts
    const preview = first.locator('[data-route="PuzzlePreviewRoute"]');
    await expect.poll(() => preview.locator('[data-testid="preview-artist"]').textContent()).toMatch(/\S/);
    const difficulties = preview.locator('[data-testid="preview-difficulties"]');
    expect((await difficulties.getByRole('button').allTextContents()).length).toBeGreaterThan(1);
    await difficulties.getByRole('button', { name: 'x36 Pieces', exact: true }).click();
    expect(await preview.getByRole('button', { name: 'Continue', exact: true }).count()).toBe(0);
    await click(first, 'Start');

    const input = mouseInput(first);
    let s = await waitForBoard(first);
    expect(s.total).toBe(36);
    // two neighbours left joined, loose on the board, and half the other pieces home by real drags
    const awayFrom = (p: { target: { x: number } }) => ({
      x: (p.target.x < DESKTOP.width / 2 ? 2.2 : -2.2) * s.pieceScreenSize,
      y: 0,
    });
    // a neighbour whose drop point lies over the board, not over a strip
    const overBoard = (x: number) =>
      Math.abs(x - DESKTOP.width / 2) < DESKTOP.width / 2 - 2 * s.pieceScreenSize;
    const { a, b } = pieceWithNeighbour(s, DESKTOP.width, DESKTOP.height, (a, q) =>
      overBoard(q.target.x + awayFrom(a).x),
    );
    const away = awayFrom(a);
    s = await dragPieceHome(first, input, a.id, away);
    // the strips show the neighbour again once the gap has closed, or once other pieces have gone home
    s = await bringIntoReach(first, input, b.id, [a.id], DESKTOP.width, DESKTOP.height);
    s = await dragPieceHome(first, input, b.id, away);
    while (s.solved < 16) {
      const next = s.pieces.find(
        (p) => p.snapState === 'inPiecesList' && p.shown && withinDesktopReach(p.grab),
      )!;
      s = await dragPieceHome(first, input, next.id);
    }
    const left = boardOf(await waitForRest(first));
    expect(left.solved).toBe(16);
    const loose = left.pieces.filter((p) => p.listId === null);
    expect(loose.map((p) => p.id).sort()).toEqual([a.id, b.id].sort());
    expect(loose[0]!.group).toHaveLength(2);
    await first.screenshot({ path: screenshotPath('game_continue_left') });

    // the tab closes; its last flush reaches the cloud
    await first.close({ runBeforeUnload: true });
    await expect
      .poll(() => storedGame(running.server.dataDir)?.game.piecesSolved ?? null, { timeout: 10_000 })
      .toBe(16);
    const saved = storedGame(running.server.dataDir)!;
    expect(saved.game).toMatchObject({ isInProgress: true, piecesCount: 36 });
    expect(saved.game.isSolved ?? false).toBe(false);
    expect(saved.buckets.length).toBeGreaterThan(0);

    // a new page: the preview offers to continue, and the game comes back as it was left
    const second = await context.newPage();
    second.on('pageerror', (e) => errors.push(String(e)));
    await openHome(second, running.server.url);
    await homeTile(second).click();
    const again = second.locator('[data-route="PuzzlePreviewRoute"]');
    const resume = again.getByRole('button', { name: 'Continue', exact: true });
    await resume.scrollIntoViewIfNeeded();
    // the picture once the page has slid in and stands still
    let lastX: number | undefined;
    await expect
      .poll(async () => {
        const x = (await resume.boundingBox())?.x;
        const still = x !== undefined && x === lastX;
        lastX = x;
        return still;
      })
      .toBe(true);
    await second.screenshot({ path: screenshotPath('game_continue_preview') });
    const continuedAt = Date.now();
    await click(second, 'Continue');
    const back = boardOf(await waitForBoard(second));
    expect(back).toEqual(left);
    await second.screenshot({ path: screenshotPath('game_continue_restored') });

    // finished: the end animation, the summary, and the stored game solved
    await solveByDragging(second, mouseInput(second), DESKTOP.width, DESKTOP.height);
    await expect.poll(async () => (await probe(second)).isPuzzleSolved).toBe(true);
    await expect
      .poll(() => second.locator('[data-route="EndGameAnimationRoute"]').count(), { timeout: 10_000 })
      .toBe(1);
    await second.screenshot({ path: screenshotPath('game_continue_end_animation') });
    await expect
      .poll(() => second.locator('[data-route="GameSummaryRoute"]').count(), { timeout: 10_000 })
      .toBe(1);
    // the summary's time holds both sittings: what was stored, and at most the time since Continue
    const summary = second.locator('[data-route="GameSummaryRoute"]');
    // the route's layer comes first, its page once the page's code has arrived
    const time = async () => /(\d\d):(\d\d)/.exec((await summary.textContent()) ?? '');
    await expect.poll(time).not.toBeNull();
    const shown = await time();
    expect(shown).not.toBeNull();
    const seconds = Number(shown![1]) * 60 + Number(shown![2]);
    const before = Number(saved.game.timePlayed) / 1000;
    expect(seconds).toBeGreaterThanOrEqual(Math.floor(before));
    expect(seconds).toBeLessThanOrEqual(Math.ceil(before + (Date.now() - continuedAt) / 1000));
    // at the end of the animation the reward claim opens over the summary
    await expect
      .poll(() => second.locator('[data-route="ClaimCoinsRoute"]').count(), { timeout: 10_000 })
      .toBe(1);
    await second.screenshot({ path: screenshotPath('game_continue_summary') });
    await expect
      .poll(() => storedGame(running.server.dataDir)?.game.isSolved ?? null, { timeout: 10_000 })
      .toBe(true);
    // the completed record keeps no board: its buckets are gone
    const done = storedGame(running.server.dataDir)!;
    expect(done.game).toMatchObject({ isInProgress: false, piecesCount: 36 });
    expect(done.buckets).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
