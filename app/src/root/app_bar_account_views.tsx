import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CoinsDisplayFeatureWidget } from '@app/features/coins_display/coins_display_feature_widget';
import { coinsDisplayUsecases } from '@app/features/coins_display/coins_display_usecases';
import type { ServiceLocator } from '@platform/locator';
import type { ReactNode } from 'react';
import { usecasesFrom } from './routing/page_table';

/** What the views at the right of the tab roots' app bars take from the locator. */
export const appBarAccountRequirements = [
  { owner: 'CoinsDisplayFeatureWidget', tokens: coinsDisplayUsecases },
] as const;

/** The balance chip (and, beside it, the own avatar) of the tab roots' app bars. */
export function appBarAccountViews(locator: ServiceLocator): ReactNode {
  const coins = () => usecasesFrom(locator, coinsDisplayUsecases) as UsecasesOf<typeof coinsDisplayUsecases>;
  return <CoinsDisplayFeatureWidget usecases={coins} />;
}
