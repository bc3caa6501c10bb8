/*
 * Narrows a category's puzzles down to one suggestion in steps: current user, first category, free
 * puzzles, minus those already played, then a random pick. The filtering works on references, and
 * the full puzzle is read just for the one picked. Each step that finds nothing ends the run early
 * with null, which the caller cannot tell from a failure.
 */
import { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { CategoryRepository } from '../../interfaces/category_repository';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/**
 * After a solved game: a free puzzle of the solved puzzle's first category that the user has never
 * played, picked at random. Never fails: any failure is logged and gives nothing.
 */
export class GetRecommendedPuzzleUsecase extends Usecase {
  constructor(
    private readonly categoryRepository: CategoryRepository,
    private readonly userRepository: UserRepository,
    private readonly puzzleRepository: PuzzleRepository,
    private readonly userGamesRepository: UserGamesRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
    private readonly random: Random = new Random(),
  ) {
    super();
  }

  async execute(puzzle: PuzzleEntity): Promise<PuzzleEntity | null> {
    try {
      const user = await this.userRepository.getCurrentUser();
      if (user === null) return null;
      // Destructuring takes the first category in repository order; an empty list leaves it
      // undefined.
      const [category] = await this.categoryRepository.getPuzzleCategories(puzzle);
      if (category === undefined) return null;
      const free = await this.puzzleRepository.getPuzzlesForCategory(category, { premiumTier: 0 });
      const references = free.map((p) => this.puzzleRepository.getPuzzleReferenceFromPuzzle(p));
      const played = await this.userGamesRepository.getUserPlayedPuzzlesReferences(user);
      const unplayed = this.puzzleRepository.excludePuzzlesFromReferences(references, played);
      // This must come before the pick, since a user who has played every free puzzle leaves no
      // index to draw.
      if (unplayed.length === 0) return null;
      const picked = unplayed[this.random.nextInt(unplayed.length)];
      if (picked === undefined) return null;
      // The await matters: returning the bare promise would let a rejected read skip the catch
      // below and reach the caller unlogged.
      return await this.puzzleRepository.getPuzzleFromReference(picked, 'approved');
    } catch (error) {
      this.logger.e(`Exception during GetRecommendedPuzzleUsecase: ${String(error)}`);
      return null;
    }
  }
}
