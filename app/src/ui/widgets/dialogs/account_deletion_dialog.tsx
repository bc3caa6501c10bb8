/*
 * Asks for confirmation before an account is deleted, and has a second dialog that tells the
 * request was submitted. Both open through showDialog on the navigator the caller passes and give
 * the caller nothing to wait for. The first hands the decision to the caller's callback and does
 * not open the second itself, so whoever runs the deletion shows that one.
 */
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
  WideButton,
} from './dialog_host';

export const AccountDeletionDialog = {
  show(context: DialogContext, onDelete: () => void): void {
    void showDialog(context, 'AccountDeletionDialog', <AccountDeletionDialogView onDelete={onDelete} />);
  },
};

function AccountDeletionDialogView({ onDelete }: { onDelete: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <DialogBox label={texts.accountDeletion}>
      <DialogTitle>{texts.accountDeletion}</DialogTitle>
      <div style={{ textAlign: 'center' }}>
        <DialogText>{texts.accountDeletionDescription}</DialogText>
      </div>
      <DialogActions>
        <TextButton label={texts.cancel} color="bodySmall" onPress={close} />
        <TextButton
          label={texts.deleteButton}
          color="error"
          onPress={() => {
            // Runs while the dialog is still open, so a throw here would skip the close. A dialog
            // the callback opens stays, since close removes this view's own entry and not the
            // topmost one.
            onDelete();
            close();
          }}
        />
      </DialogActions>
    </DialogBox>
  );
}

export const AccountDeletionSubmittedDialog = {
  show(context: DialogContext): void {
    void showDialog(context, 'AccountDeletionSubmittedDialog', <AccountDeletionSubmittedView />);
  },
};

function AccountDeletionSubmittedView(): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <DialogBox label={texts.accountDeletion}>
      <DialogTitle>{texts.accountDeletion}</DialogTitle>
      <div style={{ textAlign: 'center' }}>
        <DialogText>{texts.accountDeletionRequestSubmitted}</DialogText>
      </div>
      <WideButton label={texts.continueButton} onPress={close} />
    </DialogBox>
  );
}
