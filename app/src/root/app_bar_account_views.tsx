import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToClaimRefusalsUsecase } from '@app/domain/usecases/listen_to_claim_refusals_usecase';
import { ClaimRefusalNotice } from '@app/features/coins_display/claim_refusal_notice';
import { CoinsDisplayFeatureWidget } from '@app/features/coins_display/coins_display_feature_widget';
import { coinsDisplayUsecases } from '@app/features/coins_display/coins_display_usecases';
import type { ServiceLocator } from '@platform/locator';
import type { ReactNode } from 'react';
import { usecasesFrom } from './routing/page_table';

/** What the views at the right of the tab roots' app bars take from the locator. */
export const appBarAccountRequirements = [
  { owner: 'CoinsDisplayFeatureWidget', tokens: coinsDisplayUsecases },
  { owner: 'ClaimRefusalNotice', tokens: { listen: ListenToClaimRefusalsUsecase } },
] as const;

/** The balance chip (and, beside it, the own avatar) of the tab roots' app bars. */
export function appBarAccountViews(locator: ServiceLocator): ReactNode {
  const coins = () => usecasesFrom(locator, coinsDisplayUsecases) as UsecasesOf<typeof coinsDisplayUsecases>;
  return <CoinsDisplayFeatureWidget usecases={coins} />;
}

/** The app-wide notices about coins. */
export function walletNotices(locator: ServiceLocator): ReactNode {
  const usecase = () => locator.get(ListenToClaimRefusalsUsecase);
  return <ClaimRefusalNotice usecase={usecase} />;
}
