import { ArgumentError } from '../../entities/errors';
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { Uri } from '../../entities/value_types';
import type { ArtistRepository } from '../../interfaces/artist_repository';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/**
 * The shop link that orders a physical copy: only for physical-distribution puzzles of the maker's
 * own artist. Fails only when the maker's account cannot be read; a failure to build the link gives
 * nothing.
 */
export class GetOrderPuzzleUriUsecase extends Usecase {
  constructor(
    private readonly artistRepository: ArtistRepository,
    private readonly puzzleRepository: PuzzleRepository,
    /** The shop's address for an image address already encoded. */
    private readonly orderPuzzleUrl: (encodedImageUrl: string) => Uri,
  ) {
    super();
  }

  async execute(puzzle: PuzzleEntity, artist: ArtistUserEntity): Promise<Uri | null> {
    if (!puzzle.physicalDistribution) return null;
    const maker = await this.artistRepository.getHalvornArtist();
    if (artist.id !== maker.id) return null;
    try {
      const imageUrl = await this.puzzleRepository.getPuzzleOriginalUrl(puzzle);
      return this.orderPuzzleUrl(encodeForShop(imageUrl));
    } catch {
      return null;
    }
  }
}

/**
 * The whole address encoded as a URI, then its query encoded as one component, so that the
 * image's own "&" and "=" cannot split the shop link's parameters. A "#" is escaped too: left
 * bare, it would cut the shop link short.
 */
export function encodeForShop(imageUrl: string): string {
  const encoded = encodeURI(imageUrl);
  if (!URL.canParse(encoded)) throw new ArgumentError(`Not a web address: ${imageUrl}`);
  const hashAt = encoded.indexOf('#');
  const beforeHash = hashAt < 0 ? encoded : encoded.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : `%23${encoded.slice(hashAt + 1).replaceAll('#', '%23')}`;
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return beforeHash + fragment;
  return `${beforeHash.slice(0, queryAt)}?${encodeURIComponent(beforeHash.slice(queryAt + 1))}${fragment}`;
}
