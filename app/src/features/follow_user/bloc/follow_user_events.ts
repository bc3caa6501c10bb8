import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';

export abstract class FollowUserEvent {}

/** A tap on the button. */
export class ToggleFollowEvent extends FollowUserEvent {
  constructor(readonly onCantFollowUser: () => void) {
    super();
  }
}

/** Asks the server to flip the follow, once taps have settled. */
export class DoToggleFollowUserEvent extends FollowUserEvent {
  constructor(readonly isUserTap: boolean) {
    super();
  }
}

/** A document of the followed user, confirming what the server holds. */
export class UserUpdateEvent extends FollowUserEvent {
  constructor(readonly user: SocialUserEntity) {
    super();
  }
}

export class CloseLoginAlert extends FollowUserEvent {
  constructor(readonly signInAccepted: boolean) {
    super();
  }
}
