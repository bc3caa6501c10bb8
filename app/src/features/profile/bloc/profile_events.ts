import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { ProfileStatus } from './profile_state';

export abstract class ProfileEvent {}

export class ProfileInitEvent extends ProfileEvent {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/** The signed-in account as the current-user stream reports it, with the profile's own user. */
export class SignedUserChangeEvent extends ProfileEvent {
  constructor(
    readonly signedUser: UserEntity | null,
    readonly profileUser: UserEntity,
  ) {
    super();
  }
}

/** A new status; with a user, also that user's document as the profile shows it. */
export class ProfileUpdateEvent extends ProfileEvent {
  constructor(
    readonly status: ProfileStatus,
    readonly user: SocialUserEntity | null = null,
  ) {
    super();
  }
}

export class ArtistPuzzlesUpdate extends ProfileEvent {
  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly isMorePuzzlesAvailable: boolean,
  ) {
    super();
  }
}

/** A page of the artist's puzzles could not be read. */
export class ArtistPuzzlesLoadFailed extends ProfileEvent {}

export class UserWalletUpdateEvent extends ProfileEvent {
  constructor(readonly wallet: WalletEntity) {
    super();
  }
}

/** The grid's first placeholder cell was built. */
export class NeedMorePuzzles extends ProfileEvent {}

export class PuzzleTapEvent extends ProfileEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

/** The follow button has flipped its own state. */
export class FollowUserTapEvent extends ProfileEvent {}

export class FollowersTapEvent extends ProfileEvent {}

export class FollowingTapEvent extends ProfileEvent {}

export class SettingsTapEvent extends ProfileEvent {}

export class EditProfileTapEvent extends ProfileEvent {}

/** Either button of the guest alert. */
export class CloseAlertEvent extends ProfileEvent {}

export class SignInEvent extends ProfileEvent {}

export class SubmitReportEvent extends ProfileEvent {
  constructor(
    readonly reason: string,
    /** Told whether the report reached the server, so the screen confirms only one that did. */
    readonly onDone: ((sent: boolean) => void) | null = null,
  ) {
    super();
  }
}
