import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SocialMedia } from '@app/domain/entities/social_media';
import { Equatable } from '@platform/equality/equatable';

export class SocialMediaBannerState extends Equatable {
  constructor(
    /** The medium to invite to; none means no banner. */
    readonly socialMedia: SocialMedia | null = null,
    /** The maker's puzzles on the arc (four when the banner is complete). */
    readonly puzzles: readonly PuzzleEntity[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.socialMedia, this.puzzles];
  }
}

export abstract class SocialMediaBannerEvent {}

export class SocialMediaBannerInit extends SocialMediaBannerEvent {
  constructor(readonly state: Promise<SocialMediaBannerState | null>) {
    super();
  }
}

export class FollowTapEvent extends SocialMediaBannerEvent {}

export class CancelEvent extends SocialMediaBannerEvent {}
