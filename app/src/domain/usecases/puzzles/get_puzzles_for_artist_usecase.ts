/*
 * Loads up to a requested number of an artist's approved puzzles and adds a flag for paging. The
 * flag comes from the result size alone, without a second query.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export interface GetPuzzlesForArtistUsecaseResult {
  readonly puzzles: readonly PuzzleEntity[];
  /** True when exactly the number asked for came back: more may follow. */
  readonly hasMorePuzzles: boolean;
}

export class GetPuzzlesForArtistUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  async execute(artist: ArtistUserEntity, count: number): Promise<GetPuzzlesForArtistUsecaseResult> {
    const puzzles = await this.puzzleRepository.getPuzzlesForArtist(artist, count, 'approved');
    // With a count of 10, ten puzzles give true even if the artist has no eleventh, while seven
    // give false.
    return { puzzles, hasMorePuzzles: puzzles.length === count };
  }
}
