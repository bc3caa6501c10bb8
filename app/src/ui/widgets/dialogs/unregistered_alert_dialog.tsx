import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ReactNode } from 'react';
import {
  DialogActions,
  DialogBox,
  type DialogContext,
  DialogText,
  DialogTitle,
  showDialog,
  TextButton,
  useCloseDialog,
} from './dialog_host';

/**
 * Asks a guest to sign in. `onDismiss` runs whenever the dialog closes (a button, a tap outside, Back),
 * and "Cancel" calls it once more itself.
 */
export const UnregisteredAlerDialog = {
  showAlertDialog(
    context: DialogContext,
    options: { message: string; onDismiss: () => void; onSignIn: () => void; title: string },
  ): void {
    void showDialog(context, 'UnregisteredAlerDialog', <UnregisteredAlertView {...options} />).then(
      options.onDismiss,
    );
  },

  /**
   * The listening half of an embedded control whose guest tap raises `showLoginAlert` (the follow, the
   * like): the alert opens once per raise, and `onClosed` tells the state holder once, with whether the
   * player chose to sign in, however many ways the dialog closes.
   */
  listenerFor<S extends { readonly showLoginAlert: boolean }>(
    context: DialogContext,
    options: {
      title: string;
      message: string;
      onSignIn: (state: S) => void;
      onClosed: (signInAccepted: boolean) => void;
    },
  ): { listenWhen: (previous: S, current: S) => boolean; listener: (state: S) => void } {
    return {
      listenWhen: (previous, current) => current.showLoginAlert && !previous.showLoginAlert,
      listener: (state) => {
        let closed = false;
        const close = (signInAccepted: boolean) => {
          if (closed) return;
          closed = true;
          options.onClosed(signInAccepted);
        };
        UnregisteredAlerDialog.showAlertDialog(context, {
          title: options.title,
          message: options.message,
          onDismiss: () => close(false),
          onSignIn: () => {
            options.onSignIn(state);
            close(true);
          },
        });
      },
    };
  },
};

function UnregisteredAlertView(props: {
  message: string;
  onDismiss: () => void;
  onSignIn: () => void;
  title: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <DialogBox label={props.title}>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogText>{props.message}</DialogText>
      <DialogActions>
        <TextButton
          label={texts.cancel}
          color="primary"
          onPress={() => {
            props.onDismiss();
            close();
          }}
        />
        <TextButton
          label={texts.signIn}
          color="primary"
          onPress={() => {
            props.onSignIn();
            close();
          }}
        />
      </DialogActions>
    </DialogBox>
  );
}
