/*
 * Holds the immutable data behind the sheet: EditableSocialUserData is what gets saved, and
 * EditProfileState wraps it with the two flags the widget shows. Both are changed only through
 * copyWith, which returns a new object, and both are compared through props.
 */
import type { Location } from '@app/domain/entities/user_entities/location';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { Equatable } from '@platform/equality/equatable';

/** What the sheet edits and saves. */
export class EditableSocialUserData extends Equatable {
  constructor(
    /** As it will be saved: trimmed, runs of spaces collapsed. */
    readonly username: string,
    readonly description: string,
    readonly location: Location | null,
  ) {
    super();
  }

  static fromUser(user: SocialUserEntity): EditableSocialUserData {
    // A missing name or description becomes '', so it equals a field the user has emptied; a
    // missing location stays null.
    return new EditableSocialUserData(user.username ?? '', user.description ?? '', user.location);
  }

  get props(): readonly unknown[] {
    // A field added to the class must be listed here too, or a change to it alone would not count
    // as a change.
    return [this.username, this.description, this.location];
  }

  copyWith(changes: {
    username?: string;
    description?: string;
    location?: Location;
  }): EditableSocialUserData {
    // Only null or undefined keeps the old value, so description '' does clear the text, while a
    // location once set cannot return to null this way.
    return new EditableSocialUserData(
      changes.username ?? this.username,
      changes.description ?? this.description,
      changes.location ?? this.location,
    );
  }
}

export class EditProfileState extends Equatable {
  constructor(
    readonly userData: EditableSocialUserData,
    readonly isSaveButtonActive = false,
    readonly isUsernameAlreadyTaken = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userData, this.isSaveButtonActive, this.isUsernameAlreadyTaken];
  }

  /** The Save flag is always given; the others keep their value when absent. */
  copyWith(
    isSaveButtonActive: boolean,
    changes: { userData?: EditableSocialUserData; isUsernameAlreadyTaken?: boolean } = {},
  ): EditProfileState {
    return new EditProfileState(
      changes.userData ?? this.userData,
      isSaveButtonActive,
      changes.isUsernameAlreadyTaken ?? this.isUsernameAlreadyTaken,
    );
  }
}
