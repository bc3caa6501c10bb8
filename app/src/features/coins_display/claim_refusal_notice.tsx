import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ListenToClaimRefusalsUsecase } from '@app/domain/usecases/listen_to_claim_refusals_usecase';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { type ReactNode, useEffect } from 'react';

/**
 * Tells the player when coins shown for a claim were not credited after all: the claim screens have
 * closed by the time the server answers, so the notice lives with the app.
 */
export function ClaimRefusalNotice({
  usecase,
}: {
  readonly usecase: () => Pick<ListenToClaimRefusalsUsecase, 'execute'>;
}): ReactNode {
  const texts = useAppLocalizations();
  useEffect(() => {
    const subscription = usecase()
      .execute()
      .subscribe(() => SnackBars.show(texts.claimNotCredited));
    return () => subscription.unsubscribe();
  }, [usecase, texts]);
  return null;
}
