/*
 * Turns the edit sheet's events into states and starts the save. A username passes through three
 * steps: the change stores it and turns Save off, the validation either settles it at once or asks
 * for a check, and the debounced check settles the rest. Description and country changes recompute
 * Save directly. isSaveButtonActive compares the edited data with initialData, which stays as it
 * was at construction, and also looks at countryRequired, which lives outside the state.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { AppValidations } from '@app/core/config/app_validations';
import { Location } from '@app/domain/entities/user_entities/location';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { Bloc, debounce } from '@platform/bloc';
import type { Clock } from '@platform/time/clock';
import type { EditProfileUsecases } from '../edit_profile_usecases';
import {
  CountrySelectedEvent,
  DescriptionChangedEvent,
  type EditProfileEvent,
  SaveTapEvent,
  UserNeedsToSelectCountry,
  UsernameChangedEvent,
  UsernameDuplicationCheckEvent,
  ValidateUsernameEvent,
} from './edit_profile_events';
import { EditableSocialUserData, EditProfileState } from './edit_profile_state';

/** The availability check waits this long after the last keystroke. */
export const USERNAME_CHECK_DEBOUNCE_MS = 500;

/**
 * The edit sheet's data: Save only for a real, valid change; the username's availability checked once
 * typing stops; an artist whose country is excluded must choose another before saving.
 */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  private readonly initialData: EditableSocialUserData;
  /**
   * Not part of the state, so setting it emits nothing; it counts the next time isSaveButtonActive
   * is computed.
   */
  private countryRequired = false;

  constructor(
    private readonly user: SocialUserEntity,
    delegate: Pick<AppCoordinatorDelegate, 'goBack'>,
    usecases: EditProfileUsecases,
    clock?: Clock,
  ) {
    const initial = EditableSocialUserData.fromUser(user);
    super(new EditProfileState(initial));
    this.initialData = initial;
    this.on(UsernameChangedEvent, (e, emit) => {
      const userData = this.state.userData.copyWith({
        username: AppValidations.removeExtraSpaces(e.username),
      });
      // Save waits for the username to be validated
      emit(this.state.copyWith(false, { userData, isUsernameAlreadyTaken: false }));
    });
    this.on(ValidateUsernameEvent, (e, emit) => {
      if (!e.isValid) emit(this.state.copyWith(false, { isUsernameAlreadyTaken: false }));
      else if (e.username === (user.username ?? ''))
        emit(
          this.state.copyWith(this.isSaveButtonActive(this.state.userData), {
            isUsernameAlreadyTaken: false,
          }),
        );
      else this.add(new UsernameDuplicationCheckEvent());
    });
    this.on(
      UsernameDuplicationCheckEvent,
      async (_e, emit) => {
        // A true result is treated as taken. The name is read when the wait ends, not when the
        // event was added, so the latest stored one is checked.
        const taken = await usecases.checkIfUsernameIsAvailableForUser.execute(
          user,
          this.state.userData.username,
        );
        // this.state is read again after the await, so a description edited during the call is
        // kept and counted.
        emit(
          this.state.copyWith(taken ? false : this.isSaveButtonActive(this.state.userData), {
            isUsernameAlreadyTaken: taken,
          }),
        );
      },
      { transformer: debounce(USERNAME_CHECK_DEBOUNCE_MS, clock) },
    );
    this.on(DescriptionChangedEvent, (e, emit) => {
      const userData = this.state.userData.copyWith({ description: e.description });
      emit(this.state.copyWith(this.isSaveButtonActive(userData), { userData }));
    });
    this.on(CountrySelectedEvent, (e, emit) => {
      const userData = this.state.userData.copyWith({
        location: new Location({ country: e.country?.name ?? '' }),
      });
      this.countryRequired = false;
      emit(this.state.copyWith(this.isSaveButtonActive(userData), { userData }));
    });
    this.on(UserNeedsToSelectCountry, () => {
      this.countryRequired = true;
    });
    this.on(SaveTapEvent, (_e, emit) => {
      // Save goes off first, and userData is untouched by that, so the values read next are the
      // edited ones.
      emit(this.state.copyWith(false));
      const { description, location, username } = this.state.userData;
      // the sheet closes at once; the profile shows the new values when its document changes
      void usecases.updateUserProfile
        .execute(description, location ?? new Location({ country: '' }), user, username)
        .catch((error: unknown) => this.addError(error));
      delegate.goBack();
    });
  }

  get editedUser(): SocialUserEntity {
    return this.user;
  }

  private isSaveButtonActive(data: EditableSocialUserData): boolean {
    // Typing 'Bob' back over 'Bobby' makes the data equal to the initial again and turns Save off.
    // An empty username is refused even though it differs.
    return !data.equals(this.initialData) && data.username.trim() !== '' && !this.countryRequired;
  }
}
