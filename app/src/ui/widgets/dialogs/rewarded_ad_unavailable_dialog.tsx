import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { type ReactNode, useEffect, useState } from 'react';
import {
  DialogActions,
  DialogBox,
  type DialogContext,
  DialogText,
  DialogTitle,
  showDialog,
  TextButton,
  useCloseDialog,
  useDialogContext,
} from './dialog_host';
import {
  RewardedAdDialogBloc,
  RewardedAdDialogCloseTapEvent,
  RewardedAdDialogRetryTapEvent,
  RewardedAdDialogShownEvent,
} from './rewarded_ad_dialog_bloc';

/** What a coin screen hands its state holder so that a missing video can be told on that screen. */
export interface RewardedAdUnavailableHost {
  showRewardedAdUnavailable(config: RewardedAdConfigEntity, onRetry: () => Promise<boolean>): void;
}

/**
 * Registers this screen as the place of the no-video dialog for as long as it is shown; `register`
 * is the state holder's own registration, given null when the screen goes.
 */
export function useRewardedAdUnavailableHost(
  register: (host: RewardedAdUnavailableHost | null) => void,
): void {
  const dialogs = useDialogContext();
  useEffect(() => {
    register({
      showRewardedAdUnavailable: (config, onRetry) =>
        RewardedAdUnavailableDialog.show(config, dialogs, { onRetry }),
    });
    return () => register(null);
  }, [register, dialogs]);
}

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
