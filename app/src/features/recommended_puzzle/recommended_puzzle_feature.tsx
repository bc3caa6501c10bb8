import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import {
  RecommendedPuzzleBloc,
  RecommendedPuzzleInitEvent,
  type RecommendedPuzzleState,
} from './recommended_puzzle_bloc';
import type { RecommendedPuzzleUsecases } from './recommended_puzzle_usecases';

/**
 * Invisible: once its preloaded recommendation is there it hands the puzzle to the facade. The
 * facade makes it before the route exists, so its use cases come from a binding the root sets once.
 */
export class RecommendedPuzzleFeature extends PreloadedFeature<RecommendedPuzzleState> {
  private static usecases: (() => RecommendedPuzzleUsecases) | null = null;

  /** Set at start-up by the composition root; without it nothing is recommended. */
  static bindUsecases(usecases: (() => RecommendedPuzzleUsecases) | null): void {
    RecommendedPuzzleFeature.usecases = usecases;
  }

  constructor(readonly puzzle: PuzzleEntity | null = null) {
    super(async () => {
      const usecases = RecommendedPuzzleFeature.usecases;
      if (!usecases) return null;
      return RecommendedPuzzleBloc.createInitializedState(puzzle, usecases(), new Logger());
    });
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    context.provide(
      () => {
        const bloc = new RecommendedPuzzleBloc(context.coordinator);
        bloc.add(new RecommendedPuzzleInitEvent(this.consumePreloadedState(context)));
        return bloc;
      },
      { lazy: false },
    );
    return null;
  }
}
