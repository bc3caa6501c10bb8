/*
 * Draws the login page and turns its taps into bloc events. Two subscriptions split the work: the
 * listener handles one-time effects, an error snack bar or the verification dialog, while the
 * builder redraws the page under its loading overlay. The password from the dialog goes back to
 * the bloc as a continuation event, so a sign-in that needs verification passes through this
 * screen twice. Success has no branch here, because the bloc itself tells its delegate to move on.
 */
import { ErrorMessagesMapper } from '@app/common/helpers/error_messages_mapper';
import { buildRichTextSpans } from '@app/core/extensions/string_extensions';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { SignInButton } from '@app/ui/widgets/buttons';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { VerificationRequiredDialog } from '@app/ui/widgets/dialogs/verification_required_dialog';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { LoadingOverlay } from '@app/ui/widgets/loading_overlay';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { BlocBuilder, BlocListener } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { LoginBloc } from '../bloc/login_bloc';
import {
  ContinueSignInProcess,
  FacebookSignInAction,
  GoogleSignInAction,
  GuestSignInAction,
  PrivacyPolicyTap,
  TermsOfServiceTap,
} from '../bloc/login_events';
import { type LoginState, LoginStatus } from '../bloc/login_state';
import styles from './login_screen.module.css';

/** The sky behind the login picture's pieces, the same in both schemes. */
const sky =
  'radial-gradient(circle at 50% 30%, rgb(255 255 255 / 22%), rgb(255 255 255 / 0%) 50%), linear-gradient(170deg, #3a3fb8 0%, #585cea 55%, #1c1e5e 100%)';

/** Sign in with a provider or go on as a guest, over the login picture. */
export function LoginScreen({ bloc }: { readonly bloc: LoginBloc }): ReactNode {
  const texts = useAppLocalizations();
  // Fetched during rendering because hooks may only be called there; the listener uses it later,
  // when a state arrives.
  const dialogs = useDialogContext();
  useDocumentTitle(texts.signIn);
  // The listener reacts to a new status or a new error, the builder to the status alone. A change
  // of error by itself can thus show a message without redrawing the page, whose content depends
  // on nothing but whether the status is processing.
  return (
    <BlocListener<LoginState>
      bloc={bloc}
      listenWhen={(previous, current) =>
        previous.status !== current.status || previous.error !== current.error
      }
      listener={(state) => {
        // Runs on changes only, yet two failed attempts in a row show two messages, because the
        // status goes error, processing, error. The error handed to the mapper can be null, since
        // the bloc may report an error status with no failure attached. The statuses without a
        // branch cause no effect here.
        if (state.status === LoginStatus.error)
          SnackBars.show(ErrorMessagesMapper.mapSignInError(texts, state.error));
        else if (state.status === LoginStatus.verificationRequired && state.providerForVerification !== null)
          VerificationRequiredDialog.show(state.providerForVerification, dialogs, (password) =>
            bloc.add(new ContinueSignInProcess(password)),
          );
      }}
    >
      <BlocBuilder<LoginState>
        bloc={bloc}
        buildWhen={(previous, current) => previous.status !== current.status}
        builder={(state) => (
          <LoadingOverlay loading={state.status === LoginStatus.processing}>
            <main
              className={styles.page}
              style={{ backgroundImage: `url("${Assets.images.loginBackground.url}"), ${sky}` }}
            >
              <div className={styles.controls}>
                <SignInButton
                  label={texts.continueWithGoogle}
                  icon={Assets.icons.google.svg({ height: 20 })}
                  onTap={() => bloc.add(new GoogleSignInAction())}
                />
                <SignInButton
                  label={texts.continueWithFacebook}
                  icon={Assets.icons.facebook.svg({ height: 20 })}
                  onTap={() => bloc.add(new FacebookSignInAction())}
                />
                <button
                  type="button"
                  className={styles.guest}
                  onClick={() => bloc.add(new GuestSignInAction())}
                >
                  {texts.continueAsGuest}
                </button>
                <PrivacyPolicyTOSWidget bloc={bloc} />
              </div>
            </main>
          </LoadingOverlay>
        )}
      />
    </BlocListener>
  );
}

/**
 * The agreement is one localised sentence containing two links. It is turned into a list of
 * pieces, plain or tappable, and a tappable piece brings its own handler, so the markup need not
 * know which link it draws.
 */
function PrivacyPolicyTOSWidget({ bloc }: { readonly bloc: LoginBloc }): ReactNode {
  const texts = useAppLocalizations();
  const spans = buildRichTextSpans(texts.signUpAgreement, [
    { text: texts.termsOfUse, onTap: () => bloc.add(new TermsOfServiceTap()) },
    { text: texts.privacyPolicy, onTap: () => bloc.add(new PrivacyPolicyTap()) },
  ]);
  // Links are buttons rather than anchors, since a tap sends an event to the bloc and the
  // navigation happens through its delegate.
  return (
    <p className={styles.agreement}>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed sentence
          <span key={i}>{span.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed sentence
          <button key={i} type="button" className={styles.link} onClick={span.onTap}>
            {span.text}
          </button>
        ),
      )}
    </p>
  );
}
