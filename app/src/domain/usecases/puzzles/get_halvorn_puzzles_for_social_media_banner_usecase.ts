/*
 * Reads the maker's account first, because the puzzle query needs it. Neither call is guarded, so
 * a failure of either one rejects the promise.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistRepository } from '../../interfaces/artist_repository';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** The four most played approved puzzles of the maker's own artist account. */
export class GetHalvornPuzzlesForSocialMediaBannerUsecase extends Usecase {
  constructor(
    private readonly artistRepository: ArtistRepository,
    private readonly puzzleRepository: PuzzleRepository,
  ) {
    super();
  }

  async execute(): Promise<PuzzleEntity[]> {
    const maker = await this.artistRepository.getHalvornArtist();
    // A shorter list is passed on as it is, so callers cannot count on four.
    return this.puzzleRepository.getPuzzlesForArtist(maker, 4, 'approved', { order: 'playCountDescending' });
  }
}
