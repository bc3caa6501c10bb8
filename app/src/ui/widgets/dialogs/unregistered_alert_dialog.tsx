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
