/*
 * Holds what the settings dialog shows, as values that are replaced and not changed in place.
 * SettingsState has the fields that outlast a sign-in, and LoginStatusState adds the progress of
 * one. The bloc enters the second with fromState and leaves it with from or copyWith, so the class
 * of the current state tells whether there is a sign-in status.
 */
import type { AuthMethod } from '@app/domain/entities/auth_method';
import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import type { SignInFailure, SignInVerificationNeeded } from '@app/domain/entities/sign_in_result_entity';
import { Equatable } from '@platform/equality/equatable';

/** The page the settings dialog shows. */
export const SettingsPage = defineEnum(['main', 'gameInfo', 'outCommunity', 'support', 'questionAnswer']);
export type SettingsPage = MemberOf<typeof SettingsPage>;

export interface SettingsFields {
  /** The installed version as the game-info page shows it; "0.0.1" until it has been read. */
  version: string;
  settingsConfig: SettingsEntity;
  page: SettingsPage;
  /** The question whose answer the Q&A page shows; once set it is never cleared. */
  questionFromHelpSection: string | null;
}

export class SettingsState extends Equatable implements SettingsFields {
  static readonly initial = new SettingsState({
    version: '0.0.1',
    settingsConfig: SettingsEntity.defaults,
    page: SettingsPage.main,
    questionFromHelpSection: null,
  });

  readonly version: string;
  readonly settingsConfig: SettingsEntity;
  readonly page: SettingsPage;
  readonly questionFromHelpSection: string | null;

  constructor(fields: SettingsFields) {
    super();
    this.version = fields.version;
    this.settingsConfig = fields.settingsConfig;
    this.page = fields.page;
    this.questionFromHelpSection = fields.questionFromHelpSection;
  }

  /**
   * Equality goes by this list, so a new field must be added here or two states that differ just
   * in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.version, this.settingsConfig, this.page, this.questionFromHelpSection];
  }

  /** Always a plain state, so a sign-in status is left behind; a field not given keeps its value. */
  copyWith(changes: Partial<SettingsFields>): SettingsState {
    // The ?? operator treats null like a field not given, so passing null for the question keeps
    // the old one. A false or zero value would pass through.
    return new SettingsState({
      version: changes.version ?? this.version,
      settingsConfig: changes.settingsConfig ?? this.settingsConfig,
      page: changes.page ?? this.page,
      questionFromHelpSection: changes.questionFromHelpSection ?? this.questionFromHelpSection,
    });
  }

  /**
   * The constructor reads just the four shared fields, so a LoginStatusState passed in comes out
   * without its error, loading flag, verification and method.
   */
  static from(state: SettingsState): SettingsState {
    return new SettingsState(state);
  }
}

/** The settings with the status of a sign-in started from them. */
export class LoginStatusState extends SettingsState {
  readonly error: SignInFailure | null;
  readonly isLoading: boolean;
  /**
   * Set while a verification waits for the user's confirmation, and null again once that
   * verification runs.
   */
  readonly verificationNeeded: SignInVerificationNeeded | null;
  /**
   * While a verification runs this is the verifying method; in the outcome it is the one tapped
   * first.
   */
  readonly authMethod: AuthMethod;

  constructor(
    fields: SettingsFields & {
      error?: SignInFailure | null;
      isLoading: boolean;
      verificationNeeded?: SignInVerificationNeeded | null;
      authMethod: AuthMethod;
    },
  ) {
    super(fields);
    this.error = fields.error ?? null;
    this.isLoading = fields.isLoading;
    this.verificationNeeded = fields.verificationNeeded ?? null;
    this.authMethod = fields.authMethod;
  }

  override get props(): readonly unknown[] {
    // Adds to the parent's list, so going from loading to failed counts as a change even when the
    // settings are the same.
    return [...super.props, this.error, this.isLoading, this.verificationNeeded, this.authMethod];
  }

  /**
   * Takes the error and the verification from extra alone, even if state is itself a
   * LoginStatusState. A call without extra therefore gives a status with both set to null.
   */
  static fromState(
    state: SettingsState,
    authMethod: AuthMethod,
    isLoading: boolean,
    extra: { error?: SignInFailure; verificationNeeded?: SignInVerificationNeeded } = {},
  ): LoginStatusState {
    return new LoginStatusState({
      version: state.version,
      settingsConfig: state.settingsConfig,
      page: state.page,
      questionFromHelpSection: state.questionFromHelpSection,
      authMethod,
      isLoading,
      error: extra.error ?? null,
      verificationNeeded: extra.verificationNeeded ?? null,
    });
  }
}
