import { Feature } from '@app/core/feature/feature';
import { GameplayRouteArgs } from '@app/core/routing/route_args';
import {
  sampleArtist,
  sampleBoard,
  sampleDifficulty,
  sampleFreePuzzle,
  samplePlayer,
  sampleSummary,
} from '@app/domain/testing/sample_entities';
import { route } from '@platform/router';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageSource } from '../routing/page_table';
import { coordinatorHarness, settle, stackOf } from './testing_harness';

const M = 'MainNavigationRoute';
const P = 'PuzzlePreviewRoute';
const G = 'GameplayRootNavigationRoute';
const L = 'GameplayLoadingRoute';
const E = 'EndGameAnimationRoute';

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

describe('a system back on a route whose page has not arrived yet', () => {
  it.each([
    ['code still arriving', true],
    ['code arrived', false],
  ])('on the loading page (%s) abandons the game for the preview', async (_name, late) => {
    const page = latePage();
    const h = await gameStarting(late ? { [L]: page.source } : {});
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, L]);

    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual([M, P]);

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

    expect(await h.router.systemBack()).toBe(true);
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, E]);
    page.arrive();
    await settle();
    expect(page.made).toEqual(['page']);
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
