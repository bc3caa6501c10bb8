/*
 * Presses the system back on routes whose page code is still on its way, and compares the stack
 * before and after. Each test drives a real router through the coordinator's delegate, with one
 * route's page held back by latePage and released by hand. gameStarting goes from the main route
 * to the loading page; inGame goes on to the running game and makes its summary. Most pushes are
 * not awaited, so settle or a poll has to come before the stack is read.
 */
import { Feature } from '@app/core/feature/feature';
import { GameplayRouteArgs, type PuzzlePreviewRouteArgs } from '@app/core/routing/route_args';
import {
  sampleArtist,
  sampleBoard,
  sampleDifficulty,
  sampleFreePuzzle,
  samplePlayer,
  samplePremiumPuzzle,
  sampleSummary,
} from '@app/domain/testing/sample_entities';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import { route } from '@platform/router';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageSource } from '../routing/page_table';
import { coordinatorHarness, settle, stackOf } from './testing_harness';

const M = 'MainNavigationRoute';
const P = 'PuzzlePreviewRoute';
const G = 'GameplayRootNavigationRoute';
const L = 'GameplayLoadingRoute';
const E = 'EndGameAnimationRoute';

// the recommendation after a game is the solved puzzle itself here
beforeAll(() =>
  RecommendedPuzzleFeature.bindUsecases(() => ({ getRecommendedPuzzle: { execute: async (p) => p } })),
);
afterAll(() => RecommendedPuzzleFeature.bindUsecases(null));

class RecordedFeature extends Feature {
  constructor(private readonly made: string[]) {
    super();
  }
  wrappedRoute(): ReactNode {
    this.made.push('page');
    return null;
  }
}

/** A page whose code arrives when the test says so, recording whether it was ever made. */
function latePage() {
  const made: string[] = [];
  // Set only once the source is called; arriving before that would throw, as nothing is assigned
  // yet. The returned wrapper reads the variable at call time for the same reason.
  let arrive!: () => void;
  const source: PageSource = () =>
    new Promise((resolve) => {
      arrive = () => resolve(() => new RecordedFeature(made));
    });
  return { source, made, arrive: () => arrive() };
}

async function gameStarting(pages: Readonly<Record<string, PageSource>>) {
  const h = coordinatorHarness({}, pages);
  h.router.start();
  await h.router.replaceAll([route(M)]);
  void h.delegate.onPuzzleSelected(sampleFreePuzzle);
  await settle();
  h.delegate.onStartGameplay(samplePlayer, sampleFreePuzzle, sampleArtist, sampleDifficulty, sampleBoard);
  await settle();
  return h;
}

/** A game under way with its summary made; the pages given arrive as the test says. */
async function inGame(pages: Readonly<Record<string, PageSource>>) {
  const h = await gameStarting(pages);
  h.delegate.pieceGenerationFinished();
  await settle();
  // The game is the first entry of the nested stack, and its args hold the configuration the
  // summary must be made from. The class check narrows the type and stops the test early if no
  // game is there.
  const game = h.router.innerRouterOf(G).entries[0]?.args;
  if (!(game instanceof GameplayRouteArgs)) throw new Error('no game');
  return { ...h, game, summary: sampleSummary(game.gameConfigEntity) };
}

type InGame = Awaited<ReturnType<typeof inGame>>;

describe('a system back on a route whose page has not arrived yet', () => {
  it.each([
    ['code still arriving', true],
    ['code arrived', false],
  ])('on the loading page (%s) abandons the game for the preview', async (_name, late) => {
    const page = latePage();
    const h = await gameStarting(late ? { [L]: page.source } : {});
    // Only G is interpolated here; the braces after it are literal text, the form in which stackOf
    // prints a nested stack. The game already lies under the loading page, so the back below has
    // to take two of the four entries.
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, L]);

    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual([M, P]);

    // In the other case the source was never handed to the harness, so there is no arrival to
    // release and page.arrive() would throw.
    if (!late) return;
    // the code that arrives afterwards makes no page for a route already gone
    page.arrive();
    await settle();
    expect(page.made).toEqual([]);
    expect(stackOf(h.router)).toEqual([M, P]);
  });

  it('on the end animation does nothing, so the summary still takes the game’s place', async () => {
    const page = latePage();
    const h = await gameStarting({ [E]: page.source });
    h.delegate.pieceGenerationFinished();
    const game = h.router.innerRouterOf(G).entries[0]?.args;
    if (!(game instanceof GameplayRouteArgs)) throw new Error('no game');
    const summary = sampleSummary(game.gameConfigEntity);
    h.delegate.gameplayFinished(summary);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, E]);

    // True although nothing moves: the result alone cannot tell a back that was held from one that
    // closed a route, so the stack is compared as well.
    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, E]);
    page.arrive();
    await settle();
    expect(page.made).toEqual(['page']);
    // Halfway through, the summary replaces the game inside the nested stack while the animation
    // stays on top.
    h.delegate.endGameAnimationHalfwayFinished(summary);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameSummaryRoute}`, E]);
  });

  it('on a route that declares no back of its own closes it, as it would with its page there', async () => {
    const page = latePage();
    const h = coordinatorHarness({}, { [P]: page.source });
    h.router.start();
    await h.router.replaceAll([route(M)]);
    void h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);

    await h.router.systemBack();
    expect(stackOf(h.router)).toEqual([M]);
  });
});

describe('a route that keeps back away holds it from its push, its page there or not', () => {
  it.each([
    [
      'the welcome-back popup',
      'WelcomeBackPopupRoute',
      (h: InGame): void => h.delegate.openWelcomeBackPopup(h.game.gameConfigEntity, 3, 1000),
    ],
    [
      'the rating prompt',
      'RateUsRoute',
      (h: InGame): void => void h.delegate.closeEarnCoinsScreen(3).catch(() => {}),
    ],
    [
      'the claim',
      'ClaimCoinsRoute',
      (h: InGame): void => {
        // The claim is reached by the end of a game: the first call puts the animation up, the
        // second ends it and leads on to the claim.
        h.delegate.gameplayFinished(h.summary);
        h.delegate.endGameAnimationFinished(h.summary, null);
      },
    ],
  ] as const)('%s', async (_name, name, open) => {
    const page = latePage();
    const h = await inGame({ [name]: page.source });
    open(h);
    // the claim's push waits for the preloaded features' code, which a busy machine may take a while to bring
    await expect.poll(() => stackOf(h.router).at(-1)).toBe(name);
    await settle();
    const shown = stackOf(h.router);

    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual(shown);
    page.arrive();
    await settle();
    // One entry: the back pressed while the code was arriving neither dropped the page nor made it
    // twice. The second press then checks the route with its page there.
    expect(page.made).toEqual(['page']);
    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual(shown);
  });
});

describe('a route that leaves in its own way does so before its page has arrived', () => {
  it('the purchase sheet is discarded: no preview of the locked puzzle opens', async () => {
    const page = latePage();
    const h = coordinatorHarness({}, { PuzzlePurchaseRoute: page.source });
    h.router.start();
    await h.router.replaceAll([route(M)]);
    let selected = false;
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle).then(() => {
      selected = true;
    });
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute']);

    expect(await h.router.systemBack()).toBe(true);
    await settle();
    // The promise of onPuzzleSelected must settle when the sheet is discarded, or its caller would
    // wait on; the stack then shows that no preview followed.
    expect(selected).toBe(true);
    expect(stackOf(h.router)).toEqual([M]);
  });

  it('the summary goes on to the recommendation with the game gone, as its Continue does', async () => {
    const page = latePage();
    const h = await inGame({ GameSummaryRoute: page.source });
    h.delegate.gameplayFinished(h.summary);
    await settle();
    h.delegate.endGameAnimationHalfwayFinished(h.summary);
    await settle();
    // The animation still lies on top and would take the back itself, so it is removed by hand to
    // leave the summary uppermost.
    h.router.removeWhere((n) => n === E);
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameSummaryRoute}`]);

    expect(await h.router.systemBack()).toBe(true);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);
    // The recommendation use case bound above returns the puzzle it is given, so the preview must
    // hold the very puzzle of the finished game.
    expect((h.router.topPage?.args as PuzzlePreviewRouteArgs | undefined)?.puzzle).toBe(
      h.summary.gameConfig.puzzle,
    );
  });
});
