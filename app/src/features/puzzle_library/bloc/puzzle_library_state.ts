import type { PuzzleCategoryWithPuzzlesEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { Equatable } from '@platform/equality/equatable';
import type { Observable } from 'rxjs';

/** What one library row shows. */
export class PuzzleCategoryData extends Equatable {
  constructor(
    readonly categoryWithPuzzles: PuzzleCategoryWithPuzzlesEntity,
    readonly allPuzzlesLoaded: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryWithPuzzles, this.allPuzzlesLoaded];
  }
}

export class PuzzleLibraryState extends Equatable {
  static readonly initial = new PuzzleLibraryState(false, [], false);

  constructor(
    readonly isLoading: boolean,
    /** One replaying stream per row, in category order. */
    readonly puzzleCategories: readonly Observable<PuzzleCategoryData>[],
    /** The categories could not be read: the screen offers to try again. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.puzzleCategories, this.loadFailed];
  }
}
