/*
 * Loads the first artists in name order, then the suggested puzzles of each, and joins the two by
 * position. Callers page by asking again with a larger `count`, since the list starts from the
 * beginning each time.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import { ArtistWithSuggestedPuzzlesEntity } from '../../entities/user_entities/artist_with_suggested_puzzles_entity';
import type { ArtistRepository } from '../../interfaces/artist_repository';
import { Usecase } from '../usecase';

/** What this use case needs of the artist's suggested puzzles (`GetSuggestedPuzzlesForArtistUsecase`). */
export interface SuggestedPuzzlesForArtist {
  execute(artist: ArtistUserEntity): Promise<PuzzleEntity[]>;
}

export class GetArtistsWithSuggestedPuzzlesUsecaseResult {
  constructor(
    readonly artists: readonly ArtistWithSuggestedPuzzlesEntity[],
    readonly hasMore: boolean,
  ) {}
}

/** The first `count` artists by name (a cumulative list), each with its suggested puzzles. */
export class GetArtistsWithSuggestedPuzzlesUsecase extends Usecase {
  constructor(
    private readonly artistRepository: ArtistRepository,
    private readonly getSuggestedPuzzlesForArtist: SuggestedPuzzlesForArtist,
  ) {
    super();
  }

  async execute(count: number): Promise<GetArtistsWithSuggestedPuzzlesUsecaseResult> {
    const artists = await this.artistRepository.getArtists(count, 'nameAscending');
    // All look-ups run at once and `Promise.all` keeps the artists' order, which the pairing by
    // index needs. One failure rejects the whole result.
    const puzzles = await Promise.all(artists.map((a) => this.getSuggestedPuzzlesForArtist.execute(a)));
    const paired = artists.map(
      (artist, i) => new ArtistWithSuggestedPuzzlesEntity({ artist, suggestedPuzzles: puzzles[i] ?? [] }),
    );
    // A full list is taken as a sign of more: with `count` 10, ten artists give true and seven
    // give false.
    return new GetArtistsWithSuggestedPuzzlesUsecaseResult(paired, artists.length === count);
  }
}
