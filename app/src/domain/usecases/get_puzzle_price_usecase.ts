/*
 * Looks up a puzzle's price in the purchase repository. The answer may be null, which callers must
 * handle; a rejected lookup is passed on, not turned into null.
 */
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlePurchaseRepository } from '../interfaces/puzzle_purchase_repository';
import { Usecase } from './usecase';

export class GetPuzzlePriceUsecase extends Usecase {
  constructor(private readonly purchaseRepository: PuzzlePurchaseRepository) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): Promise<PuzzlePriceEntity | null> {
    return this.purchaseRepository.getPuzzlePrice(puzzle);
  }
}
