import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ReactNode } from 'react';

/** Stand-in for the recommendation until the recommendation use case exists: the played puzzle. */
export interface RecommendedPuzzleState {
  readonly puzzle: PuzzleEntity;
}

/** Invisible: once its preloaded state is there it hands the recommended puzzle to the facade. */
export class RecommendedPuzzleFeature extends PreloadedFeature<RecommendedPuzzleState> {
  constructor(readonly puzzle: PuzzleEntity | null = null) {
    super(async () => (puzzle ? { puzzle } : null));
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const coordinator = context.coordinator;
    this.consumePreloadedState()
      .then((state) => {
        if (state && !context.entry.isRemoved) coordinator.recommendedPuzzleAvailable(state.puzzle);
      })
      .catch((error: unknown) => coordinator.reportError(error));
    return null;
  }
}
