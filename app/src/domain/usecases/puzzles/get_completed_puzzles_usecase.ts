/*
 * Picks the status and the first page size, and leaves the stream and its paging to the inherited
 * method.
 */
import { GetSavedPuzzlesUsecase, type GetSavedPuzzlesUsecaseResult } from './get_saved_puzzles_usecase';

/** The signed-in player's completed games, 10 at first. */
export class GetCompletedPuzzlesUsecase extends GetSavedPuzzlesUsecase {
  static readonly firstPageSize = 10;

  execute(): GetSavedPuzzlesUsecaseResult {
    return this.getSavedPuzzleStream('completed', GetCompletedPuzzlesUsecase.firstPageSize);
  }
}
