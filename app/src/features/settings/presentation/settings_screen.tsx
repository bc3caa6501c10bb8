/*
 * Draws the settings dialog and turns what the bloc reports into snack bars and further dialogs.
 * The bloc's state picks the page to show, while taps go back to the bloc as events, so the
 * component keeps no state of its own. Login results arrive through a listener beside the
 * rendering, and account deletion passes callbacks along with its event. Because the bloc outlives
 * the dialog, closing through the surround also has to put its page back to main.
 */
import { ErrorMessagesMapper } from '@app/common/helpers/error_messages_mapper';
import { useSnackBarHelper } from '@app/common/helpers/snack_bar_helper';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import {
  AccountDeletionDialog,
  AccountDeletionSubmittedDialog,
} from '@app/ui/widgets/dialogs/account_deletion_dialog';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { VerificationRequiredDialog } from '@app/ui/widgets/dialogs/verification_required_dialog';
import { LoadingOverlay } from '@app/ui/widgets/loading_overlay';
import { BlocListener, useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect } from 'react';
import type { SettingsBloc } from '../bloc/settings_bloc';
import {
  AccounttDeletionConfirmationEvent,
  BackArrowTapEvent,
  ContinueSignInProcess,
  SettingsDisplayedEvent,
} from '../bloc/settings_events';
import { LoginStatusState, SettingsPage, type SettingsState } from '../bloc/settings_state';
import styles from './settings.module.css';
import { SettingsScreenWidget } from './settings_main_page';
import {
  GameInfoWidget,
  OurCommunityWidget,
  QuestionAndAnswerWidget,
  SupportWidget,
} from './settings_sub_pages';

/** The settings dialog: one of five pages of the app-wide state holder, over a dimmed window. */
export function SettingsScreen({
  user,
  bloc,
  onClose,
}: {
  readonly user: UserEntity;
  readonly bloc: SettingsBloc;
  /** Closes the route. */
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const snackBars = useSnackBarHelper();
  const dialogs = useDialogContext();
  const state = useBlocState(bloc);
  // Runs once per mounted dialog, and again only if `bloc` is replaced. With a bloc that lives
  // longer than the screen, this is how it learns of each opening.
  useEffect(() => bloc.add(new SettingsDisplayedEvent()), [bloc]);
  // Only a `LoginStatusState` can raise the overlay; in other states the dialog stays usable.
  const loading = state instanceof LoginStatusState && state.isLoading;

  // Showing a snack bar or dialog is a one-time effect, so it belongs in the listener: during
  // rendering, a redraw with the same state would show it again. The error and the verification
  // request are checked independently, so one state may trigger both.
  const onLoginStatus = (next: SettingsState) => {
    if (!(next instanceof LoginStatusState)) return;
    if (next.error) snackBars.showError(ErrorMessagesMapper.mapSignInError(texts, next.error));
    const verification = next.verificationNeeded;
    if (verification) {
      // The sign-in pauses here: the password typed into this dialog returns to the bloc as
      // `ContinueSignInProcess`.
      VerificationRequiredDialog.show(verification.method, dialogs, (password) =>
        bloc.add(new ContinueSignInProcess(password)),
      );
    }
  };
  // Nothing is sent until the user confirms. The event then carries both outcomes: the first
  // callback shows a result as an error, as with `requestAlredyMade`, and the second opens the
  // submitted dialog.
  const requestDeletion = () =>
    AccountDeletionDialog.show(dialogs, () =>
      bloc.add(
        new AccounttDeletionConfirmationEvent(
          (result) => snackBars.showError(ErrorMessagesMapper.accountDeletionError(texts, result)),
          () => AccountDeletionSubmittedDialog.show(dialogs),
        ),
      ),
    );

  return (
    <BlocListener bloc={bloc} listener={onLoginStatus}>
      <LoadingOverlay loading={loading}>
        <div className={styles.frame}>
          <button
            type="button"
            className={styles.surround}
            aria-label="Close settings"
            tabIndex={-1}
            onClick={() => {
              onClose();
              // Without this the bloc would keep, say, `gameInfo` as its page, and the next
              // opening would start there.
              bloc.add(new BackArrowTapEvent(SettingsPage.main));
            }}
          />
          <section className={styles.card} aria-label={texts.settings} data-page={state.page}>
            <PageBody
              user={user}
              bloc={bloc}
              state={state}
              onClose={onClose}
              onRequestDeletion={requestDeletion}
            />
          </section>
        </div>
      </LoadingOverlay>
    </BlocListener>
  );
}

function PageBody(props: {
  readonly user: UserEntity;
  readonly bloc: SettingsBloc;
  readonly state: SettingsState;
  readonly onClose: () => void;
  readonly onRequestDeletion: () => void;
}): ReactNode {
  const { bloc, state } = props;
  switch (state.page) {
    case SettingsPage.gameInfo:
      return <GameInfoWidget bloc={bloc} version={state.version} />;
    case SettingsPage.support:
      return <SupportWidget bloc={bloc} />;
    case SettingsPage.questionAnswer:
      // The state may hold no question, while the widget requires a string.
      return <QuestionAndAnswerWidget bloc={bloc} question={state.questionFromHelpSection ?? ''} />;
    case SettingsPage.outCommunity:
      return <OurCommunityWidget bloc={bloc} />;
    // Covers the main page and values without a case above. It is the only page that needs the
    // user, the close callback and the deletion request, hence the full props.
    default:
      return <SettingsScreenWidget {...props} />;
  }
}
