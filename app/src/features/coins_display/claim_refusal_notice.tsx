import { useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { type ReactNode, useEffect, useState } from 'react';
import { claimRefusalNoticeFeature } from './coins_display_usecases';

/**
 * Tells the player when coins shown for a claim were not credited after all: the claim screens have
 * closed by the time the server answers, so the notice lives with the app.
 */
export function ClaimRefusalNotice(): ReactNode {
  const texts = useAppLocalizations();
  const usecases = useEmbeddedUsecases(claimRefusalNoticeFeature);
  // the use cases are made once for this view, so one subscription lasts the app's life
  const [refusals] = useState(() => usecases().listenToClaimRefusals.execute());
  useEffect(() => {
    const subscription = refusals.subscribe(() => SnackBars.show(texts.claimNotCredited));
    return () => subscription.unsubscribe();
  }, [refusals, texts]);
  return null;
}
