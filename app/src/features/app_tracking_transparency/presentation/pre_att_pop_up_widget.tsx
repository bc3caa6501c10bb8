/*
 * Shows the explanation and paces the way to the prompt. The button tells the bloc to hide the
 * explanation, the new state starts a timer, and the timer sends the event that asks for the
 * prompt.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect } from 'react';
import type { AppTrackingTransparencyBloc } from '../bloc/app_tracking_transparency_bloc';
import { ClosePreATTEvent, ShowATTPopUpEvent } from '../bloc/app_tracking_transparency_events';
import styles from './pre_att_pop_up_widget.module.css';

/** How long the explanation takes to fade out. */
export const preATTFadeOutMs = 300;

/** The explanation before the tracking prompt: why allowing it helps the artists. */
export function PreATTPopUpWidget({ bloc }: { readonly bloc: AppTrackingTransparencyBloc }): ReactNode {
  const texts = useAppLocalizations();
  const { isPreATTPopUpVisible: visible } = useBlocState(bloc);
  useEffect(() => {
    if (visible) return;
    // the prompt follows once the fade has ended
    const timer = setTimeout(() => bloc.add(new ShowATTPopUpEvent()), preATTFadeOutMs);
    // Unmounting during the fade cancels the timer, so no event is sent from a widget that is
    // gone.
    return () => clearTimeout(timer);
  }, [visible, bloc]);
  return (
    <div className={styles.layer} data-visible={visible}>
      <div className={styles.alert} role="dialog" aria-modal="true" aria-label={texts.continueButton}>
        <img className={styles.icon} src={Assets.icons.tessmoor.url} alt="" height={120} />
        {texts.trackingExplanation.split('\n\n').map((paragraph) => (
          <p key={paragraph} className={styles.text}>
            {paragraph}
          </p>
        ))}
        <FilledButton label={texts.continueButton} onTap={() => bloc.add(new ClosePreATTEvent())} />
      </div>
    </div>
  );
}
