/*
 * Gathers the stored-game operations that a cloud save calls into one object that can be handed
 * over whole. Each is narrowed with `Pick` to its `execute` method, so a test fake needs no other
 * part of the use-case class, private members included. There are only types here, so the code
 * leaves nothing behind at run time.
 */
import type { DiscardGameplayProgress } from '@app/domain/usecases/cloud_save/discard_gameplay_progress';
import type { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import type { GetStoredGameplayStateUsecase } from '@app/domain/usecases/cloud_save/get_stored_gameplay_state_usecase';
import type { SetGameCompletedUsecase } from '@app/domain/usecases/cloud_save/set_game_completed_usecase';
import type { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import type { UpdateGameplayStateUsecase } from '@app/domain/usecases/cloud_save/update_gameplay_state_usecase';

/** The use cases through which the cloud save reads and writes a game. */
export interface CloudSaveUsecases {
  getCurrentUserStoredGameplayInfo: Pick<GetCurrentUserStoredGameplayInfoUsecase, 'execute'>;
  getStoredGameplayState: Pick<GetStoredGameplayStateUsecase, 'execute'>;
  updateGameplayState: Pick<UpdateGameplayStateUsecase, 'execute'>;
  setGameCompleted: Pick<SetGameCompletedUsecase, 'execute'>;
  discardGameplayProgress: Pick<DiscardGameplayProgress, 'execute'>;
  storeGameplayInfo: Pick<StoreGameplayInfoUsecase, 'execute'>;
}
