/*
 * Names the use case classes a tile needs, under the short keys by which its state holder calls
 * them, and derives the type of the ready set from that same list.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToCurrentUserGameInfoChangesUsecase } from '@app/domain/usecases/cloud_save/listen_to_current_user_game_info_changes_usecase';
import { GetPuzzlePriceUsecase } from '@app/domain/usecases/get_puzzle_price_usecase';
import { NotifyBrokenPuzzleUsecase } from '@app/domain/usecases/puzzles/notify_broken_puzzle_usecase';
import { ListenToPremiumPuzzleOwneshipChangesUsecase } from '@app/domain/usecases/user/listen_to_premium_puzzle_owneship_changes_usecase';

/** What every tile takes, a set of its own per tile. */
export const puzzleTileUsecases = {
  listenToGameInfo: ListenToCurrentUserGameInfoChangesUsecase,
  listenToOwnership: ListenToPremiumPuzzleOwneshipChangesUsecase,
  getPuzzlePrice: GetPuzzlePriceUsecase,
  notifyBrokenPuzzle: NotifyBrokenPuzzleUsecase,
} as const;

/**
 * Follows the list above: a key added there also becomes due in the fake set that the tests build.
 */
export type PuzzleTileUsecases = UsecasesOf<typeof puzzleTileUsecases>;
