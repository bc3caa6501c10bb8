import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Bloc } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { RecommendedPuzzleUsecases } from './recommended_puzzle_usecases';

/** The preloaded recommendation: always a puzzle once preloaded; none for the holder's own start. */
export class RecommendedPuzzleState {
  constructor(readonly puzzle: PuzzleEntity | null = null) {}
}

export abstract class RecommendedPuzzleEvent {}

export class RecommendedPuzzleInitEvent extends RecommendedPuzzleEvent {
  constructor(readonly preloadedState: Promise<RecommendedPuzzleState | null>) {
    super();
  }
}

/** Hands the recommended puzzle to the facade, which puts its preview in place of this route. */
export class RecommendedPuzzleBloc extends Bloc<RecommendedPuzzleEvent, RecommendedPuzzleState> {
  constructor(private readonly delegate: Pick<AppCoordinatorDelegate, 'recommendedPuzzleAvailable'>) {
    super(new RecommendedPuzzleState());
    this.on(RecommendedPuzzleInitEvent, async (event) => {
      const state = await event.preloadedState;
      if (state?.puzzle) this.delegate.recommendedPuzzleAvailable(state.puzzle);
    });
  }

  /** The preloader: a free, unplayed puzzle of the solved one's first category, or none. */
  static async createInitializedState(
    puzzle: PuzzleEntity | null,
    usecases: RecommendedPuzzleUsecases,
    logger: Pick<Logger, 'e'>,
  ): Promise<RecommendedPuzzleState | null> {
    if (!puzzle) return null;
    try {
      const recommended = await usecases.getRecommendedPuzzle.execute(puzzle);
      return recommended ? new RecommendedPuzzleState(recommended) : null;
    } catch (error) {
      logger.e(`Error while getting recommended puzzle: ${String(error)}, ${(error as Error)?.stack ?? ''}`);
      return null;
    }
  }
}
