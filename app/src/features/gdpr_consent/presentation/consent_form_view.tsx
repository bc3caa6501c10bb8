/*
 * Mirrors the channel's pending request: the form is drawn while one waits and nothing is drawn
 * otherwise. The view keeps no open flag of its own; a button answers the request, and the form
 * goes when the channel reports that none is pending.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { FilledButton } from '@app/ui/widgets/buttons';
import { DialogBox, DialogText, DialogTitle, TextButton } from '@app/ui/widgets/dialogs/dialog_host';
import type { ConsentFormChannel, PendingConsentForm } from '@platform/consent/consent_form_channel';
import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './consent_form_view.module.css';

function usePendingForm(channel: ConsentFormChannel): PendingConsentForm | null {
  // React compares snapshots by identity, so `channel.pending` must stay the same object while a
  // request waits; a new object at each read would render without end. The subscribe function is
  // new on each render, so React also renews the subscription then.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = channel.forms.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => channel.pending,
  );
}

/** The app's own privacy-consent form, shown while a request waits for the player's answer. */
export function ConsentFormView({ channel }: { readonly channel: ConsentFormChannel }): ReactNode {
  const texts = useAppLocalizations();
  const form = usePendingForm(channel);
  if (!form) return null;
  return (
    <DialogBox label={texts.consentFormTitle}>
      <DialogTitle>{texts.consentFormTitle}</DialogTitle>
      <div className={styles.body}>
        <DialogText>{texts.consentFormText}</DialogText>
      </div>
      <div className={styles.actions}>
        <FilledButton label={texts.consentFormConsent} onTap={() => form.answer('consent')} />
        <TextButton
          label={texts.consentFormDoNotConsent}
          color="bodySmall"
          onPress={() => form.answer('doNotConsent')}
        />
      </div>
    </DialogBox>
  );
}
