import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { type ReactNode, useState } from 'react';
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
import {
  RewardedAdDialogBloc,
  RewardedAdDialogCloseTapEvent,
  RewardedAdDialogRetryTapEvent,
  RewardedAdDialogShownEvent,
} from './rewarded_ad_dialog_bloc';

/**
 * Tells that no video is available, with a retry that closes the dialog once a video was shown. The
 * state holder lives as long as the dialog; `onClose` runs once, whenever the dialog closes.
 */
export const RewardedAdUnavailableDialog = {
  show(
    config: RewardedAdConfigEntity,
    context: DialogContext,
    options: { onClose?: () => void; onRetry: () => Promise<boolean> },
  ): void {
    const bloc = new RewardedAdDialogBloc(config);
    bloc.add(new RewardedAdDialogShownEvent());
    void showDialog(
      context,
      'RewardedAdUnavailableDialog',
      <RewardedAdUnavailableView bloc={bloc} onRetry={options.onRetry} />,
    ).then(() => {
      void bloc.close();
      options.onClose?.();
    });
  },
};

function RewardedAdUnavailableView({
  bloc,
  onRetry,
}: {
  bloc: RewardedAdDialogBloc;
  onRetry: () => Promise<boolean>;
}): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  const [retrying, setRetrying] = useState(false);
  return (
    <DialogBox label={texts.noVideoAd}>
      <DialogTitle>{texts.noVideoAd}</DialogTitle>
      <div style={{ textAlign: 'center' }}>
        <DialogText>{texts.noVideoAdAvailable}</DialogText>
      </div>
      <DialogActions>
        <TextButton
          label={texts.close}
          color="bodySmall"
          onPress={() => {
            bloc.add(new RewardedAdDialogCloseTapEvent());
            close();
          }}
        />
        <TextButton
          label={texts.tryAgain}
          color="primary"
          disabled={retrying}
          onPress={() => {
            bloc.add(new RewardedAdDialogRetryTapEvent());
            setRetrying(true);
            onRetry()
              .then((shown) => {
                if (shown) close();
              })
              .catch(() => {})
              .finally(() => setRetrying(false));
          }}
        />
      </DialogActions>
    </DialogBox>
  );
}
