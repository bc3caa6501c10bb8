import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';

/** The use cases the balance chip takes, each made by the locator. */
export const coinsDisplayUsecases = {
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
} as const;

export type CoinsDisplayUsecases = UsecasesOf<typeof coinsDisplayUsecases>;
