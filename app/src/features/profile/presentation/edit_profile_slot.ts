import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';

/**
 * SLOT: the edit-profile sheet goes here. Until it lands the sheet closes at once without a
 * result, which brings the profile back to its loaded state.
 */
export function openEditProfileSheet(_user: SocialUserEntity): Promise<SocialUserEntity | null> {
  return Promise.resolve(null);
}
