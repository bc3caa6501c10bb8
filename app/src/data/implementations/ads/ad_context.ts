import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { HouseAd } from '@platform/ads';

/** What the analytics observer learns of each ad event. */
export interface AdContext {
  readonly puzzle: PuzzleEntity | null;
  readonly difficulty: PuzzleDifficultyEntity | null;
  readonly rotation: boolean | null;
  readonly artist: ArtistUserEntity | null;
  readonly mediationPlatform: string;
  readonly adUnitId: string;
  readonly networkName: string;
  /** US dollars. */
  readonly revenue: number;
  readonly currency: string;
  readonly placement: string;
}

/** The analytics modules know the mediation layer by this name. */
export const MEDIATION_PLATFORM = 'AppLovin';

function base(ad: HouseAd): Omit<AdContext, 'puzzle' | 'difficulty' | 'rotation' | 'artist'> {
  return {
    mediationPlatform: MEDIATION_PLATFORM,
    adUnitId: ad.adUnitId,
    networkName: ad.networkName,
    revenue: ad.revenue,
    currency: 'USD',
    placement: ad.placement ?? '',
  };
}

/** The context of an interstitial or banner ad shown in a game (rotation is always false there). */
export function toAdContext(ad: HouseAd, config: GameplayConfigEntity | null): AdContext {
  return {
    puzzle: config?.puzzle ?? null,
    difficulty: config?.difficulty ?? null,
    rotation: config ? false : null,
    artist: config?.artist ?? null,
    ...base(ad),
  };
}

export function toRewardedAdContext(ad: HouseAd, config: RewardedAdConfigEntity | null): AdContext {
  return {
    puzzle: config?.puzzle ?? null,
    difficulty: config?.difficulty ?? null,
    rotation: config?.rotation ?? null,
    artist: config?.artist ?? null,
    ...base(ad),
  };
}
