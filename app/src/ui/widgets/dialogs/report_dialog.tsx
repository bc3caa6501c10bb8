/*
 * Collects a reason, sends it and reports the outcome. The view holds the typed text and the
 * length rule, while show wraps the caller's submit with what follows: a snack bar on failure, the
 * confirmation dialog on success. The view closes before sending, so the outcome appears on the
 * screen that was below.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { type ReactNode, useState } from 'react';
import { SnackBars } from '../snack_bars';
import {
  DialogActions,
  DialogBox,
  type DialogContext,
  showDialog,
  TextButton,
  useCloseDialog,
} from './dialog_host';

/**
 * Both limits compare string length, which counts UTF-16 units: an emoji such as a plain smiley
 * counts as two, so five of them reach the minimum.
 */
export const reportMinLength = 10;
export const reportMaxLength = 1000;

/**
 * Asks why something is reported; "Submit" takes at least ten characters, as typed. The report is
 * confirmed only once it is stored: a report that failed says so instead.
 */
export const ReportDialog = {
  show(
    context: DialogContext,
    description: string,
    submit: (reason: string) => Promise<unknown>,
    reportedName: string,
  ): void {
    void showDialog(
      context,
      'ReportDialog',
      <ReportDialogView
        description={description}
        onSubmit={async (reason, failedText) => {
          // A rejected promise and a synchronous throw from submit both end in the catch, and the
          // error itself is not passed on.
          try {
            await submit(reason);
          } catch {
            // The text arrives from the view because show is no component and cannot use the
            // localizations hook.
            SnackBars.show(failedText);
            return;
          }
          // Reached only after submit has resolved, with the same context as the closed dialog.
          ReportSubmitted.show(context, reportedName);
        }}
      />,
    );
  },
};

function ReportDialogView(props: {
  description: string;
  onSubmit: (reason: string, failedText: string) => Promise<void>;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const close = useCloseDialog();
  // Lives in the view, so each opening starts with an empty reason.
  const [reason, setReason] = useState('');
  // Recomputed on each render without trimming: nine characters give false, ten spaces give true.
  const enabled = reason.length >= reportMinLength;
  return (
    <DialogBox label={texts.report}>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>{props.description}</p>
      <div>
        <textarea
          aria-label={texts.enterTheReason}
          placeholder={texts.enterTheReason}
          value={reason}
          maxLength={reportMaxLength}
          rows={3}
          onChange={(e) => setReason(e.target.value.slice(0, reportMaxLength))}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            maxHeight: '15em',
            resize: 'vertical',
            padding: 8,
            borderRadius: 8,
            font: 'inherit',
            color: cssColor(theme.text.bodyMedium),
            background: 'transparent',
          }}
        />
        <p data-testid="report-counter" style={{ margin: 0, textAlign: 'right', fontSize: 12 }}>
          {reason.length}/{reportMaxLength}
        </p>
      </div>
      <DialogActions>
        <TextButton label={texts.cancel} color="primary" onPress={close} />
        <TextButton
          label={texts.submit}
          color="primary"
          disabled={!enabled}
          onPress={() => {
            // closed first, so that the confirmation opens on the screen below
            close();
            // Uses the reason and text captured by this render, so removing the view does not
            // affect them. Not awaited, as onSubmit handles a failed submit itself.
            void props.onSubmit(reason, texts.somethingWentWrong);
          }}
        />
      </DialogActions>
    </DialogBox>
  );
}

export const ReportSubmitted = {
  show(context: DialogContext, name: string): void {
    void showDialog(context, 'ReportSubmitted', <ReportSubmittedView name={name} />);
  },
};

function ReportSubmittedView({ name }: { name: string }): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <DialogBox label={texts.report}>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>{texts.xHasBeenReported(name)}</p>
      <DialogActions>
        <TextButton label={texts.close} color="primary" onPress={close} />
      </DialogActions>
    </DialogBox>
  );
}
