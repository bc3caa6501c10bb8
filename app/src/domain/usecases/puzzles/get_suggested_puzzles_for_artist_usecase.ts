/*
 * Fixes the limit, status and sort order of an artist query, so callers pass just the artist. The
 * repository does the selecting, and its promise is returned unchanged, rejections included.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** The artist's three most played approved puzzles. */
export class GetSuggestedPuzzlesForArtistUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(artist: ArtistUserEntity): Promise<PuzzleEntity[]> {
    return this.puzzleRepository.getPuzzlesForArtist(artist, 3, 'approved', { order: 'playCountDescending' });
  }
}
