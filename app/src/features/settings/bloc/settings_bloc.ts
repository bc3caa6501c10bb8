/*
 * Turns the settings dialog's events into new states, saved settings, navigation calls and sign-in
 * attempts. The constructor registers a handler per event class, and a handler that changes a
 * field emits a copy of the current state. A sign-in spans two events: signIn emits a loading
 * status and awaits the result, then adds SignInActionCompleted, whose handler turns the result
 * into the final status. If the result asks for a verification, the status holds it until
 * ContinueSignInProcess signs in with the other method and completes through the same event.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { AuthMethod } from '@app/domain/entities/auth_method';
import type { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { ThemeSetting } from '@app/domain/entities/settings_entity/theme_setting';
import {
  SignInCanceled,
  SignInFailure,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { SocialMedia } from '@app/domain/entities/social_media';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { SettingsUsecases } from '../settings_usecases';
import {
  AccounttDeletionConfirmationEvent,
  BackArrowTapEvent,
  ContinueSignInProcess,
  DarkModeSwitchEvent,
  GameInfoTapEvent,
  HelpTapEvent,
  LogOutTapEvent,
  MoreGamesTapEvent,
  MusicSwitchEvent,
  OurCommunityTapEvent,
  PrivacyPolicyTapEvent,
  QuestionTapEvent,
  SettingsDisplayedEvent,
  type SettingsEvent,
  SettingsInitEvent,
  ShowGDPRPopUpEvent,
  SignInActionCompleted,
  SignInWithAppleTapEvent,
  SignInWithFacebookTapEvent,
  SignInWithGoogleTapEvent,
  SoundEffectsSwitchEvent,
  TermsTapEvent,
  VibrationSwitchEvent,
  VisitFacebookTapEvent,
  VisitHalvornWebPageTapEvent,
  VisitInstagramTapEvent,
  VisitTessmoorWebPageTapEvent,
  VisitTikTokTapEvent,
} from './settings_events';
import { LoginStatusState, SettingsPage, SettingsState } from './settings_state';

/**
 * Narrows the coordinator to the verbs used here, so a test has to supply just these.
 */
export type SettingsNavigation = Pick<
  AppCoordinatorDelegate,
  | 'loginSuccess'
  | 'logOut'
  | 'openGDPR'
  | 'showTermsOfService'
  | 'showPrivacyPolicy'
  | 'openAppWebsite'
  | 'openHalvornWebsite'
  | 'openMoreHalvornGames'
>;

type Emit = Emitter<SettingsState>;

/**
 * Everything the settings dialog sets or starts. It lives for the whole run, so the root view reads the
 * theme from it and the dialog finds the same instance each time it opens.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly delegate: SettingsNavigation,
    private readonly usecases: SettingsUsecases,
    private readonly logger: Pick<Logger, 'e'>,
    /** Opens a web address outside the app; only http and https addresses pass. */
    private readonly openWebAddress: (url: string) => void,
  ) {
    super(SettingsState.initial);
    // Has to come before any switch event: until it has run the state holds the defaults, and a
    // switch would save a record built on them over the stored one.
    this.on(SettingsInitEvent, (_e, emit) => {
      emit(this.state.copyWith({ settingsConfig: this.usecases.getSettingsConfig.execute() }));
    });
    this.on(SettingsDisplayedEvent, async (_e, emit) => {
      const version = await this.usecases.getCurrentAppVersion.execute();
      // Copies this.state as it is after the await, so a page or switch change made meanwhile is
      // kept.
      emit(this.state.copyWith({ version: version.format() }));
    });
    this.on(SoundEffectsSwitchEvent, (e, emit) => {
      this.emitAndSaveSettings(this.state.settingsConfig.copyWith({ soundEffects: e.value }), emit);
    });
    // the switch picks dark or light; there is no way back to following the platform
    this.on(DarkModeSwitchEvent, (e, emit) => {
      const theme = e.value ? ThemeSetting.dark : ThemeSetting.light;
      this.emitAndSaveSettings(this.state.settingsConfig.copyWith({ theme }), emit);
    });
    // no view sends these: the stored record keeps music and vibration as they are
    this.on(MusicSwitchEvent, () => {});
    this.on(VibrationSwitchEvent, () => {});

    this.on(GameInfoTapEvent, (_e, emit) => emit(this.state.copyWith({ page: SettingsPage.gameInfo })));
    this.on(OurCommunityTapEvent, (_e, emit) =>
      emit(this.state.copyWith({ page: SettingsPage.outCommunity })),
    );
    this.on(HelpTapEvent, (_e, emit) => emit(this.state.copyWith({ page: SettingsPage.support })));
    this.on(QuestionTapEvent, (e, emit) =>
      emit(this.state.copyWith({ page: SettingsPage.questionAnswer, questionFromHelpSection: e.question })),
    );
    this.on(BackArrowTapEvent, (e, emit) => emit(this.state.copyWith({ page: e.page })));

    this.on(VisitFacebookTapEvent, () => this.visitSocialMedia(SocialMedia.facebook));
    this.on(VisitInstagramTapEvent, () => this.visitSocialMedia(SocialMedia.instagram));
    this.on(VisitTikTokTapEvent, () => this.visitSocialMedia(SocialMedia.tikTok));
    this.on(VisitTessmoorWebPageTapEvent, () => this.delegate.openAppWebsite());
    this.on(VisitHalvornWebPageTapEvent, () => this.delegate.openHalvornWebsite());
    this.on(MoreGamesTapEvent, () => this.delegate.openMoreHalvornGames());
    this.on(TermsTapEvent, () => this.delegate.showTermsOfService());
    this.on(PrivacyPolicyTapEvent, () => this.delegate.showPrivacyPolicy());
    this.on(ShowGDPRPopUpEvent, () => this.delegate.openGDPR());

    this.on(SignInWithGoogleTapEvent, (_e, emit) => this.signIn(AuthMethod.google, emit));
    this.on(SignInWithFacebookTapEvent, (_e, emit) => this.signIn(AuthMethod.facebook, emit));
    this.on(SignInWithAppleTapEvent, (_e, emit) => this.signIn(AuthMethod.apple, emit));
    this.on(SignInActionCompleted, (e, emit) => this.onSignInActionCompleted(e, emit));
    this.on(ContinueSignInProcess, (e, emit) => this.onContinueSignInProcess(e, emit));

    // The answer goes to the event's callbacks and not into the state. Just requestSent counts as
    // success; a request already made and an unknown error both go to onError, with the result to
    // tell them apart.
    this.on(AccounttDeletionConfirmationEvent, async (e) => {
      const result = await this.usecases.requestAccountDeletion.execute();
      if (result === AccountDeletionResult.requestSent) e.onRequestSent();
      else e.onError(result);
    });
    this.on(LogOutTapEvent, () => {
      // the login screen comes whether or not signing out worked
      try {
        // The catch on the promise handles a later rejection, the surrounding try a throw before
        // there is a promise. Both are needed to be sure of reaching logOut.
        this.usecases.logout.execute().catch((error: unknown) => this.logger.e(String(error)));
      } catch (error) {
        this.logger.e(String(error));
      }
      // Runs without waiting for signing out to settle, so a slow or offline sign-out doesn't hold
      // the user here.
      this.delegate.logOut();
    });
  }

  /**
   * Emits first, so the switch and the theme react at once. A failed save is logged and not rolled
   * back, so the state can then differ from the stored record.
   */
  private emitAndSaveSettings(settings: SettingsEntity, emit: Emit): void {
    emit(this.state.copyWith({ settingsConfig: settings }));
    this.usecases.saveSettingsConfig
      .execute(settings)
      .catch((error: unknown) => this.logger.e(String(error)));
  }

  private async visitSocialMedia(media: SocialMedia): Promise<void> {
    const address = await this.usecases.getSocialMediaUrl.execute(media);
    // Without an address the tap has no effect.
    if (address) this.openWebAddress(address);
  }

  /**
   * Passes the result on as an event instead of emitting it here, so a direct sign-in and a
   * verified one end in the same handler.
   */
  private async signIn(method: AuthMethod, emit: Emit): Promise<void> {
    // No extra is given, so the error or pending verification of an earlier attempt is cleared as
    // the new one starts.
    emit(LoginStatusState.fromState(this.state, method, true));
    const result = await this.usecases.authenticate.execute(method);
    this.add(new SignInActionCompleted(method, result));
  }

  private onSignInActionCompleted(e: SignInActionCompleted, emit: Emit): void {
    const result = e.result;
    if (result instanceof SignInSuccess) {
      // Emitted before loginSuccess, so the loading status is over by the time navigation starts.
      emit(SettingsState.from(this.state));
      // a guest signing in from the settings always had a user on the device
      this.delegate.loginSuccess(true);
    } else if (result instanceof SignInCanceled) {
      // A cancelled sign-in is no error: the status goes away and nothing is reported.
      emit(SettingsState.from(this.state));
    } else if (result instanceof SignInVerificationNeeded) {
      emit(LoginStatusState.fromState(this.state, e.authMethod, false, { verificationNeeded: result }));
    } else if (result instanceof SignInFailure) {
      emit(LoginStatusState.fromState(this.state, e.authMethod, false, { error: result }));
    }
  }

  private async onContinueSignInProcess(e: ContinueSignInProcess, emit: Emit): Promise<void> {
    // Kept in a local because the emit below replaces this.state with a status that no longer
    // holds the verification.
    const state = this.state;
    // Also stops a second confirmation while the first is running, since the loading status has no
    // verification in it.
    if (!(state instanceof LoginStatusState) || !state.verificationNeeded) return;
    const firstMethod = state.authMethod;
    const verification = state.verificationNeeded;
    emit(LoginStatusState.fromState(state, verification.method, true));
    let result = await this.usecases.authenticate.execute(verification.method, {
      email: verification.email,
      password: e.password,
    });
    // The continuation runs just after the verifying sign-in succeeded, and its result replaces
    // that one. A cancel or failure is passed on as it is.
    if (result instanceof SignInSuccess) result = await verification.continueAuthentication();
    // Carries the first method: after a tap on Facebook and a verification with Google, the final
    // status names Facebook again.
    this.add(new SignInActionCompleted(firstMethod, result));
  }
}
