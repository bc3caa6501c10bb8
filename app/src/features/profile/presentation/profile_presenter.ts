import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { BottomMenuSheet, BottomMenuSheetItem } from '@app/ui/widgets/dialogs/bottom_menu_sheet';
import type { DialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { UnregisteredAlerDialog } from '@app/ui/widgets/dialogs/unregistered_alert_dialog';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import type { ProfileBloc } from '../bloc/profile_bloc';
import { CloseAlertEvent, ProfileUpdateEvent, SignInEvent, SubmitReportEvent } from '../bloc/profile_events';
import { type ProfileState, ProfileStatus } from '../bloc/profile_state';

/** Opens the own profile's edit sheet; resolves with the edited user, or null when nothing was handed back. */
export type OpenEditProfile = (
  context: DialogContext,
  user: SocialUserEntity,
) => Promise<SocialUserEntity | null>;

/** The reported user's kind, as the report texts name it. */
export function reportedKindOf(texts: AppLocalizations, user: SocialUserEntity): string {
  return user instanceof ArtistUserEntity ? texts.artist : texts.user;
}

/**
 * Turns the profile's statuses into what opens over it: the edit sheet, the guest alert, or the
 * removal of the page with a snack bar. Each opens once for the status that asked for it.
 */
export class ProfilePresenter {
  private open: ProfileStatus | null = null;

  constructor(
    private readonly bloc: ProfileBloc,
    private readonly texts: AppLocalizations,
    private readonly sheets: DialogContext,
    private readonly dialogs: DialogContext,
    private readonly removePage: () => void,
    private readonly openEditProfile: OpenEditProfile,
  ) {}

  readonly listener = (state: ProfileState): void => {
    const status = state.status;
    if (status === this.open) return;
    switch (status) {
      case ProfileStatus.error:
        // the page goes once, however many error states follow
        this.open = status;
        this.removePage();
        SnackBars.show(this.texts.somethingWentWrong);
        return;
      case ProfileStatus.editProfile: {
        const user = state.displayedUser;
        if (user === null) return;
        this.open = status;
        void this.openEditProfile(this.dialogs, user).then(
          (edited) => this.closed(new ProfileUpdateEvent(ProfileStatus.loaded, edited)),
          () => this.closed(new ProfileUpdateEvent(ProfileStatus.loaded)),
        );
        return;
      }
      case ProfileStatus.unregisteredAlert:
        this.open = status;
        this.showGuestAlert();
        return;
      default:
        return;
    }
  };

  private closed(event: ProfileUpdateEvent): void {
    this.open = null;
    this.bloc.add(event);
  }

  /** "Cancel" or any dismissal closes the alert; "Sign In" closes it and then opens the login. */
  private showGuestAlert(): void {
    let signIn = false;
    let done = false;
    UnregisteredAlerDialog.showAlertDialog(this.dialogs, {
      title: this.texts.wantToEditProfile,
      message: this.texts.signInToCustomizeProfile,
      onSignIn: () => {
        signIn = true;
      },
      onDismiss: () => {
        if (done) return;
        done = true;
        this.open = null;
        this.bloc.add(new CloseAlertEvent());
        if (signIn) this.bloc.add(new SignInEvent());
      },
    });
  }

  /** The menu of another user's profile: its report. */
  showMenu(user: SocialUserEntity): void {
    const kind = reportedKindOf(this.texts, user);
    BottomMenuSheet.show(this.sheets, [
      BottomMenuSheetItem.report(
        this.dialogs,
        this.texts.doYouWantToReportThis(kind.toLowerCase()),
        (reason) =>
          new Promise<void>((resolve, reject) =>
            this.bloc.add(
              new SubmitReportEvent(reason, (stored) =>
                stored ? resolve() : reject(new Error('The report was not stored')),
              ),
            ),
          ),
        kind,
      ),
    ]);
  }
}
