/*
 * Has the repository forget what it cached of one artist's puzzles. The call is synchronous, and
 * nothing is loaded again here.
 */
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class ClearPuzzleForArtistCacheUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(artist: ArtistUserEntity): void {
    this.puzzleRepository.invalidatePuzzlesForArtistCache(artist);
  }
}
