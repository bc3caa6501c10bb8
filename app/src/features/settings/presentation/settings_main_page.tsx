/*
 * Draws the main page of the settings dialog and sends its taps to SettingsBloc as events.
 * SettingsScreenWidget lays out the rows from the user, the state and the current theme, and
 * SettingsHeader picks the guest or the registered layout by the user's class. The switches hold
 * no value of their own: a tap sends an event, and the row changes when a new state or theme comes
 * down. Closing and the deletion request go to the parent's callbacks instead of the bloc, and
 * copying the id is handled on the spot.
 */
import { ToastHelper } from '@app/common/helpers/toast_helper';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { RegisteredUserEntity } from '@app/domain/entities/user_entities/registered_user_entity';
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { Assets } from '@app/ui/constants/assets';
import { SignInButton } from '@app/ui/widgets/buttons';
import { Divider } from '@app/ui/widgets/tiles';
import { UserAvatar } from '@app/ui/widgets/user_avatar';
import type { ReactNode } from 'react';
import type { SettingsBloc } from '../bloc/settings_bloc';
import {
  DarkModeSwitchEvent,
  GameInfoTapEvent,
  LogOutTapEvent,
  OurCommunityTapEvent,
  ShowGDPRPopUpEvent,
  SignInWithFacebookTapEvent,
  SignInWithGoogleTapEvent,
  SoundEffectsSwitchEvent,
} from '../bloc/settings_events';
import type { SettingsState } from '../bloc/settings_state';
import styles from './settings.module.css';
import { SettingsButton } from './settings_button';

/**
 * A CSS variable, so the icons take their colour from the style sheet's current value.
 */
const iconTint = 'var(--tm-text-body-medium)';

/**
 * The button has an icon and no text, so the aria-label is what gives it a name for screen
 * readers.
 */
function CloseButton({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="Close" onClick={onClose}>
      {Assets.icons.close.svg({ height: 18, width: 18, colorFilter: iconTint })}
    </button>
  );
}

/** The id with a copy button; the clipboard gets the id alone, without its caption. */
export function UserIdText({ id, guest }: { readonly id: string; readonly guest: boolean }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.userId}>
      <span>{guest ? texts.guestUserId(id) : texts.userId(id)}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Copy user ID"
        onClick={() => {
          // Browsers leave navigator.clipboard undefined outside a secure context; the optional
          // call then skips the whole chain, catch included. A refused write ends in the empty
          // catch. The toast therefore appears just when the id was really copied.
          void navigator.clipboard
            ?.writeText(id)
            .then(() => ToastHelper.show(texts.copiedToClipboard))
            .catch(() => {});
        }}
      >
        <CopyIcon />
      </button>
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it already has a label. currentColor makes
 * the outline follow the text colour of that button.
 */
function CopyIcon(): ReactNode {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h9" />
    </svg>
  );
}

function SettingsHeader({
  user,
  bloc,
  onClose,
}: {
  readonly user: UserEntity;
  readonly bloc: SettingsBloc;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Whoever isn't a RegisteredUserEntity is treated as a guest and gets the guest wording of the
  // id and the sign-in buttons. Below this branch the compiler knows the user as registered.
  if (!(user instanceof RegisteredUserEntity)) {
    return (
      <>
        <div className={styles.captionRow}>
          <h2 className={styles.caption}>{texts.account}</h2>
          <CloseButton onClose={onClose} />
        </div>
        <UserIdText id={user.id} guest />
        <div className={styles.signIn}>
          <SignInButton
            label={texts.signInWithGoogle}
            icon={Assets.icons.google.svg({ height: 24, width: 24 })}
            onTap={() => bloc.add(new SignInWithGoogleTapEvent())}
            bordered
          />
          <SignInButton
            label={texts.signInWithFacebook}
            icon={Assets.icons.facebook.svg({ height: 24, width: 24 })}
            onTap={() => bloc.add(new SignInWithFacebookTapEvent())}
            bordered
          />
        </div>
      </>
    );
  }
  // The avatar and name take the place of the account caption, and no sign-in is offered.
  return (
    <>
      <div className={styles.userRow}>
        <UserAvatar user={user} size={48} />
        <span className={styles.username}>{user.username}</span>
        <CloseButton onClose={onClose} />
      </div>
      <UserIdText id={user.id} guest={false} />
    </>
  );
}

/**
 * Just the action text is a button here; a tap on the label does nothing, unlike in
 * SettingsButton, where the whole pill reacts.
 */
function FooterRow({
  label,
  action,
  tone,
  onPress,
}: {
  readonly label: string;
  readonly action: string;
  /**
   * Chooses the colour of the action and nothing else. This page uses 'error' for the deletion
   * request and for logging out.
   */
  readonly tone: 'primary' | 'error';
  readonly onPress: () => void;
}): ReactNode {
  return (
    <div className={styles.footerRow}>
      <span>{label}</span>
      <button
        type="button"
        className={`${styles.textButton} ${tone === 'primary' ? styles.primaryText : styles.errorText}`}
        onClick={onPress}
      >
        {action}
      </button>
    </div>
  );
}

/** The main page: account header, the two switches, the other pages and the account actions. */
export function SettingsScreenWidget({
  user,
  bloc,
  state,
  onClose,
  onRequestDeletion,
}: {
  readonly user: UserEntity;
  readonly bloc: SettingsBloc;
  /**
   * Read for the sound switch alone; the dark-mode switch takes its value from the theme.
   */
  readonly state: SettingsState;
  readonly onClose: () => void;
  /**
   * The row sends no event itself, so what follows the tap is up to the parent.
   */
  readonly onRequestDeletion: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // The switch shows the brightness in effect and not the stored setting, because
  // ThemeSetting.auto is neither on nor off. With auto and a dark theme it shows on, and a tap
  // sends false, which stores light.
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  // Accepts any asset with a matching svg method and gives the row icons one size and tint.
  const icon = (image: { svg(o: { height: number; width: number; colorFilter: string }): ReactNode }) =>
    image.svg({ height: 16, width: 16, colorFilter: iconTint });
  // The header checks for RegisteredUserEntity but the log-out row at the end for
  // SocialUserEntity, so a change to the user classes has to consider both checks.
  return (
    <>
      <SettingsHeader user={user} bloc={bloc} onClose={onClose} />
      <Divider />
      <h2 className={styles.caption}>{texts.settings}</h2>
      <SettingsButton
        label={texts.soundEffects}
        icon={icon(Assets.icons.sound)}
        value={state.settingsConfig.soundEffects}
        onChange={(value) => bloc.add(new SoundEffectsSwitchEvent(value))}
      />
      <SettingsButton
        label={texts.darkMode}
        icon={icon(Assets.icons.darkMode)}
        value={dark}
        onChange={(value) => bloc.add(new DarkModeSwitchEvent(value))}
      />
      <Divider />
      <SettingsButton
        label={texts.gameInfo}
        icon={icon(Assets.icons.info)}
        onTap={() => bloc.add(new GameInfoTapEvent())}
      />
      <SettingsButton
        label={texts.ourCommunity}
        icon={icon(Assets.icons.contact)}
        onTap={() => bloc.add(new OurCommunityTapEvent())}
      />
      <Divider />
      <h2 className={styles.caption}>{texts.account}</h2>
      <FooterRow
        label={texts.personalisedAds}
        action={texts.change}
        tone="primary"
        onPress={() => bloc.add(new ShowGDPRPopUpEvent())}
      />
      <Divider />
      <FooterRow
        label={texts.profile}
        action={texts.requestDeletion}
        tone="error"
        onPress={onRequestDeletion}
      />
      {user instanceof SocialUserEntity && (
        <>
          <Divider />
          <FooterRow
            label={texts.authentication}
            action={texts.logOut}
            tone="error"
            onPress={() => bloc.add(new LogOutTapEvent())}
          />
        </>
      )}
    </>
  );
}
