import type { AuthMethod } from '../entities/auth_method';
import type { SocialMedia } from '../entities/social_media';
import type { Uri } from '../entities/value_types';

export abstract class SocialMediaRepository {
  /** Null when the configured addresses cannot be read. */
  abstract getSocialMediaUrl(media: SocialMedia): Promise<Uri | null>;

  /** Position to network for the follow banner; empty when the configuration cannot be read. */
  abstract getBannerOrdering(method: AuthMethod): Promise<Map<number, SocialMedia>>;
}
