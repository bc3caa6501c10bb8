/*
 * Shows a message that the user acknowledges with one button. The options go to the view as they
 * are, and the caller may await the returned promise, which completes on closing whether or not
 * the button was used.
 */
import type { ReactNode } from 'react';
import {
  DialogBox,
  type DialogContext,
  DialogText,
  DialogTitle,
  showDialog,
  useCloseDialog,
  WideButton,
} from './dialog_host';

/** A message with one wide button that closes it, then runs `onAction`; completes when it closes. */
export const OneActionDialog = {
  show(
    context: DialogContext,
    options: {
      title: string;
      message: string;
      actionLabel: string;
      barrierDismissible?: boolean;
      onAction?: () => void;
    },
  ): Promise<void> {
    // Unlike showDialog, this defaults to ignoring taps outside; the route's result is dropped.
    return showDialog(context, 'OneActionDialog', <OneActionDialogView {...options} />, {
      barrierDismissible: options.barrierDismissible ?? false,
    }).then(() => undefined);
  },
};

function OneActionDialogView(props: {
  title: string;
  message: string;
  actionLabel: string;
  onAction?: () => void;
}): ReactNode {
  const close = useCloseDialog();
  return (
    <DialogBox label={props.title}>
      <DialogTitle>{props.title}</DialogTitle>
      <div style={{ overflowY: 'auto' }}>
        <DialogText>{props.message}</DialogText>
      </div>
      <WideButton
        label={props.actionLabel}
        fontSize={20}
        onPress={() => {
          // Closed first, so onAction can open another dialog without this one beneath it.
          close();
          props.onAction?.();
        }}
      />
    </DialogBox>
  );
}
