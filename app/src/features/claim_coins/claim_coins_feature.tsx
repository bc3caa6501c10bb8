import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { PlaceholderScreen } from '@app/features/placeholder/placeholder_screen';
import type { Completer } from '@platform/router';
import type { ReactNode } from 'react';

/** Stand-in for the claim state until the claim screen exists: the game's summary. */
export interface ClaimCoinsState {
  readonly summary: GameplaySummaryEntity;
}

/** Claim coins after a game (placeholder screen); there is nothing to claim without a summary. */
export class ClaimCoinsFeature extends PreloadedFeature<ClaimCoinsState> {
  constructor(
    readonly summary: GameplaySummaryEntity | null = null,
    readonly adCompleter: Completer<void> | null = null,
  ) {
    super(async () => (summary ? { summary } : null));
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const state = this.consumePreloadedState(context);
    state.catch((error: unknown) => context.coordinator.reportError(error));
    return <PlaceholderScreen />;
  }
}
