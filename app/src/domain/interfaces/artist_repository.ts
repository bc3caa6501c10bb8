import type { ArtistsOrder } from '../entities/artists_order';
import type { ArtistStatus } from '../entities/user_entities/artist_status';
import type { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';

/** What the data-layer artist repository implements. */
export abstract class ArtistRepositoryBase {
  abstract getArtists(
    count: number,
    order: ArtistsOrder,
    options?: { status?: ArtistStatus | null; startAfter?: ArtistUserEntity | null },
  ): Promise<ArtistUserEntity[]>;

  /** The maker's own artist. */
  abstract getHalvornArtist(): Promise<ArtistUserEntity>;
}

/** What the caching decorator adds. */
export interface ArtistRepositoryCacheMixin {
  clearArtistsCache(): void;
}

/** What use cases receive: the caching decorator, whose artist list is cumulative and name-ordered. */
export abstract class ArtistRepository extends ArtistRepositoryBase implements ArtistRepositoryCacheMixin {
  abstract clearArtistsCache(): void;
}
