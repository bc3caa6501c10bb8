/*
 * Finds who published a puzzle by asking the puzzle repository. The answer may be null, so callers
 * have to cope with a puzzle without a publisher.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class GetArtistOfPuzzleUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(puzzle: PuzzleEntity): Promise<ArtistUserEntity | null> {
    return this.puzzleRepository.getPuzzlePublisher(puzzle);
  }
}
