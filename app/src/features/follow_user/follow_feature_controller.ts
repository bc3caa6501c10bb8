import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';

/** What the screen embedding a follow button hears of it. */
export class FollowFeatureController {
  constructor(
    /** Right after each optimistic flip, before the server is asked: screens move their own counts. */
    readonly onFollowToggled: ((user: SocialUserEntity) => void) | null,
    /** A guest chose "Sign In" in the alert. */
    readonly onSignIn: () => void,
  ) {}
}
