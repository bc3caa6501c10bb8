import { GetSavedPuzzlesUsecase, type GetSavedPuzzlesUsecaseResult } from './get_saved_puzzles_usecase';

/** The signed-in player's games in progress; without a first page size, every one of them. */
export class GetPuzzlesInProgressUsecase extends GetSavedPuzzlesUsecase {
  execute(options: { initialNumberOfGameInfos?: number | null } = {}): GetSavedPuzzlesUsecaseResult {
    return this.getSavedPuzzleStream('inProgress', options.initialNumberOfGameInfos ?? null);
  }
}
