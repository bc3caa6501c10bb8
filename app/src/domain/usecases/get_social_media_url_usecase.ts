/*
 * Looks up a social network's address through the repository; null is a possible answer, so
 * callers need a case for having no link.
 */
import type { SocialMedia } from '../entities/social_media';
import type { Uri } from '../entities/value_types';
import type { SocialMediaRepository } from '../interfaces/social_media_repository';
import { Usecase } from './usecase';

export class GetSocialMediaUrlUsecase extends Usecase {
  constructor(private readonly socialMediaRepository: SocialMediaRepository) {
    super();
  }

  execute(media: SocialMedia): Promise<Uri | null> {
    return this.socialMediaRepository.getSocialMediaUrl(media);
  }
}
