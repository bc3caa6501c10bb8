/*
 * Translates between domain artists and user documents: the order and the start entity are mapped
 * to the source's terms, and the documents found are mapped back. Name orders take a longer path,
 * which reads the named artists page by page and then appends those without a normalised name. The
 * configured artist is read by its id.
 */
import type { ArtistsOrder } from '@app/domain/entities/artists_order';
import type { ArtistStatus } from '@app/domain/entities/user_entities/artist_status';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { ArtistRepositoryBase } from '@app/domain/interfaces/artist_repository';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import type {
  ArtistUserModelDocumentSnapshot,
  ArtistUserModelQueryDocumentSnapshot,
} from '../data_sources/firebase/models/artist_user_model';
import { FirebaseArtistUserModelMapper } from '../mappers/firebase_artist_user_model_mapper';
import { mapArtistsOrder } from './order_mapping';

/** Artists, and the maker's own artist named by configuration. */
export class ArtistRepository extends ArtistRepositoryBase {
  constructor(
    private readonly userSource: FirebaseUserSource,
    private readonly remoteConfigSource: FirebaseRemoteConfigSource,
  ) {
    super();
  }

  async getArtists(
    count: number | null,
    order: ArtistsOrder | null,
    options: { status?: ArtistStatus | null; startAfter?: ArtistUserEntity | null } = {},
  ): Promise<ArtistUserEntity[]> {
    const sourceOrder = mapArtistsOrder(order);
    const startAfter = options.startAfter
      ? FirebaseArtistUserModelMapper.fromDomain(options.startAfter)
      : null;
    // A null or negative count means no limit, which is how the caching repository's -1 arrives; 0
    // stays a real limit.
    const limit = count !== null && count >= 0 ? count : null;
    const documents =
      sourceOrder === 'nameNormalizedAscending' || sourceOrder === 'nameNormalizedDescending'
        ? await this.byNormalizedName(limit, sourceOrder, startAfter)
        : await this.userSource.getArtists(limit, sourceOrder, startAfter);
    return documents.map((d) => FirebaseArtistUserModelMapper.toDomain(d));
  }

  /**
   * A name order leaves out artists without a normalised name, so they follow the named ones, in
   * document-id order, instead of never being listed.
   */
  private async byNormalizedName(
    limit: number | null,
    order: 'nameNormalizedAscending' | 'nameNormalizedDescending',
    startAfter: ArtistUserModelDocumentSnapshot | null,
  ): Promise<ArtistUserModelQueryDocumentSnapshot[]> {
    const named: ArtistUserModelQueryDocumentSnapshot[] = [];
    let tailAfter: ArtistUserModelDocumentSnapshot | null = null;
    // An unnamed start means that the named artists were already listed, so the loop is skipped
    // and the tail goes on after it.
    if (startAfter === null || hasNormalizedName(startAfter)) {
      let cursor = startAfter;
      for (;;) {
        // Filtering can shorten a page, so only the shortfall is asked for next: with limit 5 and
        // two null names among 5 documents, 3 are kept and 2 more are read.
        const need = limit === null ? null : limit - named.length;
        if (need !== null && need <= 0) return named;
        const page = await this.userSource.getArtists(need, order, cursor);
        // A null name sorts among the named ones; it is listed with the unnamed ones instead.
        named.push(...page.filter(hasNormalizedName));
        if (need === null || page.length < need) break;
        // The cursor is the last document read, even if the filter dropped it; otherwise
        // null-named documents at the page's end would be read again.
        cursor = page.at(-1)!;
      }
    } else {
      tailAfter = startAfter;
    }
    // Read without a limit because the filter runs here: named artists in the answer would use up
    // a limit.
    const unnamed = (await this.userSource.getArtists(null, null, tailAfter)).filter(
      (d) => !hasNormalizedName(d),
    );
    const rest = limit === null ? unnamed : unnamed.slice(0, limit - named.length);
    return [...named, ...rest];
  }

  async getHalvornArtist(): Promise<ArtistUserEntity> {
    const id = await this.remoteConfigSource.getHalvornFirestoreId();
    return FirebaseArtistUserModelMapper.toDomain(await this.userSource.getArtist(id));
  }
}

function hasNormalizedName(document: ArtistUserModelDocumentSnapshot): boolean {
  return document.data()?.normalizedUserName != null;
}
