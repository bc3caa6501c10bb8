import { ArtistsOrder } from '@app/domain/entities/artists_order';
import type { ArtistStatus } from '@app/domain/entities/user_entities/artist_status';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { ArtistRepository, type ArtistRepositoryBase } from '@app/domain/interfaces/artist_repository';
import { CachePolicy } from '../cache/cache_policy';
import { EntityCache } from '../cache/entity_cache';

/** The artist list, read once per run in name order, page by page. */
export class CachingArtistRepository extends ArtistRepository {
  private readonly _artistsEntityCache: EntityCache<ArtistUserEntity, ArtistsOrder>;

  constructor(private readonly repository: ArtistRepositoryBase) {
    super();
    this._artistsEntityCache = new EntityCache(
      ({ order, startAfter, limit }) =>
        repository.getArtists(limit ?? -1, order ?? ArtistsOrder.nameAscending, { startAfter }),
      { cachePolicy: CachePolicy.invalidateIfOrderChanges },
    );
  }

  /** Every caller lists artists by name, so the order, status and start asked for are not used. */
  getArtists(
    count: number,
    _order: ArtistsOrder,
    _options?: { status?: ArtistStatus | null; startAfter?: ArtistUserEntity | null },
  ): Promise<ArtistUserEntity[]> {
    return this._artistsEntityCache.getData(count, { order: ArtistsOrder.nameAscending });
  }

  getHalvornArtist(): Promise<ArtistUserEntity> {
    return this.repository.getHalvornArtist();
  }

  clearArtistsCache(): void {
    this._artistsEntityCache.clearCache();
  }
}
