import type { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PuzzleDifficultiesRepository } from '../../interfaces/puzzle_difficulties_repository';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * The configured difficulties, in their configured order. A game in progress at a size no longer
 * configured stays playable: its difficulty is added, and the list sorted by piece count.
 */
export class GetAvailableDifficultiesForPuzzle extends Usecase {
  constructor(
    private readonly difficultiesRepository: PuzzleDifficultiesRepository,
    private readonly userGamesRepository: UserGamesRepository,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity, user: UserEntity | null): Promise<PuzzleDifficultyEntity[]> {
    const difficulties = [...(await this.difficultiesRepository.getAvailableDifficulties())];
    if (user === null) return difficulties;
    const info = await this.userGamesRepository.getUserGameplayInfo(user, puzzle);
    if (info === null || !info.isInProgress) return difficulties;
    if (difficulties.some((d) => d.equals(info.difficulty))) return difficulties;
    return [...difficulties, info.difficulty].sort((a, b) => a.piecesCount - b.piecesCount);
  }
}
