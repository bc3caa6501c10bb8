/*
 * Defines the messages that drive SettingsBloc, which picks a handler by the class of the event.
 * An event that needs data carries it in readonly constructor fields; the others are empty classes
 * whose type is the whole message. SignInActionCompleted is added by the bloc itself, once a
 * sign-in attempt has a result.
 */
import type { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import type { AuthMethod } from '@app/domain/entities/auth_method';
import type { SignInResultEntity } from '@app/domain/entities/sign_in_result_entity';
import type { SettingsPage } from './settings_state';

export abstract class SettingsEvent {}

export class SettingsInitEvent extends SettingsEvent {}
export class SettingsDisplayedEvent extends SettingsEvent {}

export class SignInWithGoogleTapEvent extends SettingsEvent {}
export class SignInWithFacebookTapEvent extends SettingsEvent {}
export class SignInWithAppleTapEvent extends SettingsEvent {}

/** The verification dialog's confirmation (the login screen has an event of the same name). */
export class ContinueSignInProcess extends SettingsEvent {
  constructor(readonly password: string) {
    super();
  }
}

/**
 * authMethod is the method tapped first, even when the result came by way of a verification with
 * another one.
 */
export class SignInActionCompleted extends SettingsEvent {
  constructor(
    readonly authMethod: AuthMethod,
    readonly result: SignInResultEntity,
  ) {
    super();
  }
}

/**
 * value is the position the switch should take, not the one it had: a tap on a switch that is on
 * sends false.
 */
export abstract class SettingsSwitchEvent extends SettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class SoundEffectsSwitchEvent extends SettingsSwitchEvent {}
export class DarkModeSwitchEvent extends SettingsSwitchEvent {}
export class MusicSwitchEvent extends SettingsSwitchEvent {}
export class VibrationSwitchEvent extends SettingsSwitchEvent {}

export class GameInfoTapEvent extends SettingsEvent {}
export class OurCommunityTapEvent extends SettingsEvent {}
export class HelpTapEvent extends SettingsEvent {}

export class QuestionTapEvent extends SettingsEvent {
  constructor(readonly question: string) {
    super();
  }
}

/**
 * The sender names the page to return to, because the state keeps no history of pages.
 */
export class BackArrowTapEvent extends SettingsEvent {
  constructor(readonly page: SettingsPage) {
    super();
  }
}

export class MoreGamesTapEvent extends SettingsEvent {}
export class VisitHalvornWebPageTapEvent extends SettingsEvent {}
export class VisitTessmoorWebPageTapEvent extends SettingsEvent {}
export class VisitFacebookTapEvent extends SettingsEvent {}
export class VisitInstagramTapEvent extends SettingsEvent {}
export class VisitTikTokTapEvent extends SettingsEvent {}
export class TermsTapEvent extends SettingsEvent {}
export class PrivacyPolicyTapEvent extends SettingsEvent {}

/** The "Change" of personalised ads (the consent route has an event of the same name). */
export class ShowGDPRPopUpEvent extends SettingsEvent {}

/**
 * Carries the view's callbacks, so the answer reaches it directly and leaves the state alone. An
 * answered request runs one of the two.
 */
export class AccounttDeletionConfirmationEvent extends SettingsEvent {
  constructor(
    readonly onError: (result: AccountDeletionResult) => void,
    readonly onRequestSent: () => void,
  ) {
    super();
  }
}

export class LogOutTapEvent extends SettingsEvent {}
