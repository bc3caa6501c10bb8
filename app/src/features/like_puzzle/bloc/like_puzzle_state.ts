/*
 * Holds what the like button shows, along with the puzzle a toggle is sent for and the controller
 * of the embedding screen. States are immutable: the first is built from the puzzle, and later
 * ones are copies with some fields replaced.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Equatable } from '@platform/equality/equatable';
import type { LikeFeatureController } from '../like_feature_controller';

export interface LikePuzzleFields {
  showLoginAlert: boolean;
  isLiked: boolean;
  likesCount: number;
  puzzleToLike: PuzzleEntity;
}

export class LikePuzzleState extends Equatable implements LikePuzzleFields {
  readonly showLoginAlert: boolean;
  readonly isLiked: boolean;
  readonly likesCount: number;
  readonly puzzleToLike: PuzzleEntity;

  constructor(
    fields: LikePuzzleFields,
    readonly likeFeatureController: LikeFeatureController,
  ) {
    super();
    this.showLoginAlert = fields.showLoginAlert;
    this.isLiked = fields.isLiked;
    this.likesCount = fields.likesCount;
    this.puzzleToLike = fields.puzzleToLike;
  }

  /**
   * The only place where the count is read from the puzzle; later copies take it from the changes
   * or keep it.
   */
  static initial(puzzle: PuzzleEntity, controller: LikeFeatureController): LikePuzzleState {
    return new LikePuzzleState(
      { showLoginAlert: false, isLiked: puzzle.isLiked, likesCount: puzzle.likes, puzzleToLike: puzzle },
      controller,
    );
  }

  /**
   * A field missing here would make two states that differ only in it compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.showLoginAlert,
      this.isLiked,
      this.likesCount,
      this.puzzleToLike,
      this.likeFeatureController,
    ];
  }

  /** An absent argument keeps the value; the controller never changes. */
  copyWith(changes: Partial<LikePuzzleFields>): LikePuzzleState {
    // The ?? falls back only on null or undefined, so false and 0 get through: a likesCount of 0
    // replaces 1, where || would keep the 1.
    return new LikePuzzleState(
      {
        showLoginAlert: changes.showLoginAlert ?? this.showLoginAlert,
        isLiked: changes.isLiked ?? this.isLiked,
        likesCount: changes.likesCount ?? this.likesCount,
        puzzleToLike: changes.puzzleToLike ?? this.puzzleToLike,
      },
      this.likeFeatureController,
    );
  }
}
