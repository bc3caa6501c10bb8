/*
 * Lists the use case classes each of the three puzzle lists needs and derives from each list the
 * type its bloc takes. The routes pass the constants on, and the blocs use the types, so adding an
 * entry to a constant changes both.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { GetCompletedPuzzlesUsecase } from '@app/domain/usecases/puzzles/get_completed_puzzles_usecase';
import { GetPuzzlesInProgressUsecase } from '@app/domain/usecases/puzzles/get_puzzles_in_progress_usecase';
import { GetUserOwnedAndFavoritePuzzlesUsecase } from '@app/domain/usecases/puzzles/get_user_owned_and_favorite_puzzles_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_owned_and_favorite_puzzles_changes_usecase';

/**
 * Spread into all three sets, because the blocs hand their whole set to the shared base class,
 * which expects these two keys.
 */
const availability = {
  listenToPuzzleAvailabilityChanges: ListenToPuzzleAvailabilityChangesUsecase,
  checkIfPuzzlesAreSame: CheckIfPuzzlesAreSameUsecase,
} as const;

export const yourPuzzlesUsecases = {
  ...availability,
  listenToCurrentUserOwnedAndFavoritePuzzlesChanges: ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase,
  getUserOwnedAndFavoritePuzzles: GetUserOwnedAndFavoritePuzzlesUsecase,
} as const;

export const puzzlesInProgressUsecases = {
  ...availability,
  getPuzzlesInProgress: GetPuzzlesInProgressUsecase,
} as const;

export const puzzlesCompletedUsecases = {
  ...availability,
  getCompletedPuzzles: GetCompletedPuzzlesUsecase,
} as const;

/**
 * Derived with typeof, so the keys a bloc reads cannot drift from the keys declared above.
 */
export type YourPuzzlesUsecases = UsecasesOf<typeof yourPuzzlesUsecases>;
export type PuzzlesInProgressUsecases = UsecasesOf<typeof puzzlesInProgressUsecases>;
export type PuzzlesCompletedUsecases = UsecasesOf<typeof puzzlesCompletedUsecases>;
