/*
 * Describes one request for a rewarded video: where it is offered, which video type it is and, if
 * there is one, the game around it. Callers pass the fields directly and may leave out anything
 * about the game, or convert a share with `fromPuzzleShareEntity`. Missing parts are stored as
 * null, so absence has a single form when requests are compared.
 */
import { Equatable } from '@platform/equality/equatable';
import type { PuzzleDifficultyEntity } from './gameplay/puzzle_difficulty_entity';
import type { PuzzleEntity } from './puzzle_entities/puzzle_entity';
import type { PuzzleShareEntity } from './puzzle_entities/puzzle_share_entity';
import { RewardedPlacement } from './rewarded_placement';
import type { ArtistUserEntity } from './user_entities/artist_user_entity';
import type { Duration } from './value_types';
import { VideoAdType } from './video_ad_type';

export interface RewardedAdConfigEntityFields {
  placement: RewardedPlacement;
  videoAdType: VideoAdType;
  artist?: ArtistUserEntity | null;
  puzzle?: PuzzleEntity | null;
  difficulty?: PuzzleDifficultyEntity | null;
  rotation?: boolean | null;
  timePlayed?: Duration | null;
}

/** A request for a rewarded video and the game it is offered in. `videoAdType` takes no part in equality. */
export class RewardedAdConfigEntity extends Equatable {
  readonly placement: RewardedPlacement;
  /** The analytics name of the video. */
  readonly videoAdType: VideoAdType;
  readonly artist: ArtistUserEntity | null;
  readonly puzzle: PuzzleEntity | null;
  readonly difficulty: PuzzleDifficultyEntity | null;
  readonly rotation: boolean | null;
  readonly timePlayed: Duration | null;

  constructor(fields: RewardedAdConfigEntityFields) {
    super();
    this.placement = fields.placement;
    this.videoAdType = fields.videoAdType;
    this.artist = fields.artist ?? null;
    this.puzzle = fields.puzzle ?? null;
    this.difficulty = fields.difficulty ?? null;
    // `??` replaces only null and undefined, so `false` stays `false` and remains distinct from
    // null, which means no rotation setting was given. With `||` the two would merge.
    this.rotation = fields.rotation ?? null;
    this.timePlayed = fields.timePlayed ?? null;
  }

  /** The request for removing the watermark of a share image. */
  static fromPuzzleShareEntity(share: PuzzleShareEntity): RewardedAdConfigEntity {
    // Placement and video type are fixed; the rest is carried over as it is. A share without a
    // play time yields a request whose `timePlayed` is null too.
    return new RewardedAdConfigEntity({
      placement: RewardedPlacement.watermark,
      videoAdType: VideoAdType.watermark,
      artist: share.artist,
      puzzle: share.puzzle,
      difficulty: share.difficulty,
      rotation: share.rotation,
      timePlayed: share.timePlayed,
    });
  }

  get props(): readonly unknown[] {
    return [this.placement, this.artist, this.puzzle, this.difficulty, this.rotation, this.timePlayed];
  }
}
