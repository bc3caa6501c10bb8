import { declareEmbeddedFeature } from '@app/core/feature/embedded_feature';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToClaimRefusalsUsecase } from '@app/domain/usecases/listen_to_claim_refusals_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';

/** The use cases the balance chip takes, each made by the locator. */
export const coinsDisplayUsecases = {
  listenToCurrentUserWalletChanges: ListenToCurrentUserWalletChangesUsecase,
} as const;

export type CoinsDisplayUsecases = UsecasesOf<typeof coinsDisplayUsecases>;

export const coinsDisplayFeature = declareEmbeddedFeature({
  name: 'CoinsDisplayFeature',
  usecases: coinsDisplayUsecases,
});

/** The app-wide notice of a claim the server did not credit. */
export const claimRefusalNoticeFeature = declareEmbeddedFeature({
  name: 'ClaimRefusalNotice',
  usecases: { listenToClaimRefusals: ListenToClaimRefusalsUsecase },
});
