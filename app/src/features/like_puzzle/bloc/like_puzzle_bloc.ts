import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Bloc, droppable } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { LikeFeatureController } from '../like_feature_controller';
import type { LikePuzzleUsecases } from '../like_puzzle_usecases';
import {
  CloseLoginAlert,
  type LikePuzzleEvent,
  PuzzleUpdateEvent,
  ToggleLikeEvent,
} from './like_puzzle_events';
import { LikePuzzleState } from './like_puzzle_state';

/**
 * The like of one puzzle: an optimistic toggle (taps during a toggle are dropped, so a double tap
 * toggles once), a sign-in alert for guests, and the stored puzzle followed for the signed-in user.
 */
export class LikePuzzleBloc extends Bloc<LikePuzzleEvent, LikePuzzleState> {
  private readonly accountSubscription: Subscription;
  private puzzleSubscription: Subscription | null = null;

  constructor(puzzle: PuzzleEntity, controller: LikeFeatureController, usecases: LikePuzzleUsecases) {
    super(LikePuzzleState.initial(puzzle, controller));
    this.on(
      ToggleLikeEvent,
      async (_e, emit) => {
        if (await usecases.checkIfCurrentUserIsAnonymous.execute()) {
          emit(this.state.copyWith({ showLoginAlert: true }));
          return;
        }
        const { isLiked, likesCount } = this.state;
        emit(this.state.copyWith({ isLiked: !isLiked, likesCount: likesCount + (isLiked ? -1 : 1) }));
        // the server flips the stored like; a failure leaves the optimistic state
        await usecases.toggleLikePuzzle.execute(this.state.puzzleToLike);
      },
      { transformer: droppable() },
    );
    this.on(PuzzleUpdateEvent, (e, emit) =>
      emit(this.state.copyWith({ puzzleToLike: e.puzzle, isLiked: e.puzzle.isLiked })),
    );
    this.on(CloseLoginAlert, (_e, emit) => emit(this.state.copyWith({ showLoginAlert: false })));
    this.accountSubscription = usecases.listenToCurrentUserChanges.execute((account) => {
      this.puzzleSubscription?.unsubscribe();
      this.puzzleSubscription = null;
      if (account === null || this.isClosed) return;
      this.puzzleSubscription = usecases.listenToPuzzleChanges.execute(this.state.puzzleToLike, (p) => {
        if (p) this.add(new PuzzleUpdateEvent(p));
      });
    });
  }

  protected override onClosed(): void {
    this.accountSubscription.unsubscribe();
    this.puzzleSubscription?.unsubscribe();
    this.puzzleSubscription = null;
  }
}
