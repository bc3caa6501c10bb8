/*
 * Opens a dialog through the shared dialog host and hands the outcome back through a callback. The
 * view picks its message from the auth method and draws a password form for e-mail alone. The
 * form's submit and the wide button both run the same `submit`, which closes the dialog and then
 * reports. The corner button closes without reporting, so the callback stands for a confirmation.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { AuthMethod } from '@app/domain/entities/auth_method';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { Assets } from '@app/ui/constants/assets';
import { type ReactNode, useState } from 'react';
import {
  DialogBox,
  type DialogContext,
  DialogText,
  DialogTitle,
  showDialog,
  useCloseDialog,
  WideButton,
} from './dialog_host';

/** Asks to confirm with the method an e-mail address already uses; a password only for e-mail. */
export const VerificationRequiredDialog = {
  show(method: AuthMethod, context: DialogContext, onSubmit: (text: string) => void): void {
    // What `showDialog` returns is discarded, so a caller of `show` cannot await the closing;
    // `onSubmit` is the one signal it gets.
    void showDialog(
      context,
      'VerificationRequiredDialog',
      <VerificationRequiredView method={method} onSubmit={onSubmit} />,
    );
  },
};

function VerificationRequiredView({
  method,
  onSubmit,
}: {
  method: AuthMethod;
  onSubmit: (text: string) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const close = useCloseDialog();
  const [password, setPassword] = useState('');
  // Kept just to colour the border, since the inline style switches the browser's own focus
  // outline off.
  const [focused, setFocused] = useState(false);
  // Closing comes first, so whatever `onSubmit` starts begins after this dialog has been told to
  // close.
  const submit = () => {
    close();
    // Google and Apple report an empty string because no field was drawn; an e-mail password goes
    // out exactly as typed.
    onSubmit(method === AuthMethod.email ? password : '');
  };
  // The last branch takes every method other than Google and Apple, while the field below is tied
  // to e-mail, so a new method means looking at both conditions.
  const message =
    method === AuthMethod.google
      ? texts.emailInUseWithGoogle
      : method === AuthMethod.apple
        ? texts.emailInUseWithApple
        : texts.confirmArtistPassword;
  return (
    <DialogBox label={texts.verificationRequired} radius={10}>
      <button
        type="button"
        aria-label={texts.close}
        onClick={close}
        style={{
          alignSelf: 'flex-end',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          padding: 4,
        }}
      >
        {Assets.icons.close.svg({ colorFilter: theme.text.bodyMedium, height: 20, width: 20 })}
      </button>
      <DialogTitle bold>{texts.verificationRequired}</DialogTitle>
      <div style={{ textAlign: 'center' }}>
        <DialogText>{message}</DialogText>
      </div>
      {method === AuthMethod.email && (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submit();
          }}
        >
          <input
            type="password"
            aria-label={texts.password}
            placeholder={texts.password}
            value={password}
            autoComplete="current-password"
            onChange={(e) => setPassword(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              padding: '12px',
              borderRadius: 8,
              border: `1px solid ${cssColor(focused ? theme.colorScheme.primary : theme.colorScheme.onBackground)}`,
              outline: 'none',
              font: 'inherit',
              background: 'transparent',
              color: cssColor(theme.text.bodyMedium),
            }}
          />
        </form>
      )}
      <WideButton label={texts.gotIt} onPress={submit} />
    </DialogBox>
  );
}
