import { ExternalLinkEntity } from '@app/domain/entities/external_link_entity';
import { LinkContent, type LinkContentValue } from '@app/domain/entities/link_content';
import type { LinkedEntity } from '@app/domain/entities/remote_message_content_entity';
import { DeepLinksService as DeepLinksServiceContract } from '@app/domain/interfaces/deep_links_service';
import type { AppLinks } from '@platform/app_links/app_links';
import type { Logger } from '@platform/logger/logger';
import { concat, concatMap, filter, from, of } from 'rxjs';
import type { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { isSegment } from '../data_sources/firebase/models/typed_documents';
import { FirebaseArtistUserModelMapper } from '../mappers/firebase_artist_user_model_mapper';
import { FirebaseCategoryModelMapper } from '../mappers/firebase_category_model_mapper';
import { FirebasePuzzleModelMapper } from '../mappers/firebase_puzzle_model_mapper';

const APP_LINK_KINDS: Readonly<Record<string, LinkContent>> = {
  puzzle: LinkContent.puzzle,
  dailyPuzzle: LinkContent.dailyPuzzle,
  artist: LinkContent.artist,
  category: LinkContent.category,
};

/**
 * App links ("tessmoorapp" links whose path is a kind and an id, and the page addresses
 * `/link/<kind>/<id>`) and external web links, turned into the entities they name. Only http,
 * https and tessmoorapp addresses are ever read; an id must be a single path segment.
 */
export class DeepLinksService extends DeepLinksServiceContract {
  constructor(
    private readonly userSource: FirebaseUserSource,
    private readonly puzzleSource: FirebasePuzzleSource,
    private readonly categorySource: FirebasePuzzleCategorySource,
    private readonly logger: Logger,
    private readonly appLinks: AppLinks,
    /**
     * Settles once a player is signed in: the cloud refuses to read documents to nobody, and the link
     * that opens the app arrives before the boot has signed the guest in.
     */
    private readonly signedIn: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  /** A browser has no deferred install link, so the first link is the one that opened the page. */
  async initializeDeepLinks(listener: (entity: LinkedEntity) => void): Promise<void> {
    const first = this.appLinks.getInitialLink();
    concat(of(first), this.appLinks.uriLinkStream)
      .pipe(
        filter((link): link is string => link !== null),
        // one link at a time, so that entities come out in the order their links arrived
        concatMap((link) => from(this.signedIn().then(() => this.getEntityFromUrl(link)))),
        filter((entity): entity is LinkedEntity => entity !== null),
      )
      .subscribe(listener);
  }

  async getEntityFromUrl(link: string): Promise<LinkedEntity | null> {
    if (link === '') return null;
    this.logger.d(`Deep link: ${link}`);
    try {
      const content = this.getLinkContent(link);
      if (content === null) return null;
      switch (content.kind) {
        case LinkContent.puzzle:
        case LinkContent.dailyPuzzle:
          return FirebasePuzzleModelMapper.toDomain(await this.puzzleSource.getPuzzle(content.value));
        case LinkContent.artist:
          return FirebaseArtistUserModelMapper.toDomain(await this.userSource.getArtist(content.value));
        case LinkContent.category:
          return FirebaseCategoryModelMapper.toDomain(await this.categorySource.getCategory(content.value));
        case LinkContent.externalUrl:
          return new ExternalLinkEntity(new URL(content.value).href);
      }
    } catch (error) {
      this.logger.e('Fetching entity from deep link error: ', error);
    }
    return null;
  }

  getLinkContent(link: string): LinkContentValue | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    const scheme = url.protocol.toLowerCase();
    if (scheme === 'http:' || scheme === 'https:') return { kind: LinkContent.externalUrl, value: link };
    if (scheme !== 'tessmoorapp:') return null;
    // The kind is the first path segment whatever the authority, so "tessmoorapp://puzzle/abc" names nothing.
    const [kind, encodedId] = url.pathname.split('/').filter((segment) => segment !== '');
    if (kind === undefined || encodedId === undefined) return null;
    const linkKind = Object.hasOwn(APP_LINK_KINDS, kind) ? APP_LINK_KINDS[kind] : undefined;
    if (linkKind === undefined) return null;
    let id: string;
    try {
      id = decodeURIComponent(encodedId);
    } catch {
      return null;
    }
    return isSegment(id) ? { kind: linkKind, value: id } : null;
  }
}
