/*
 * Hands the puzzle and the caller's price to the wallet repository and returns its promise
 * unchanged. Nothing is caught or checked here, so turning a failure into a result is the
 * repository's part.
 */
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlePurchaseResult } from '../entities/puzzle_purchase_result';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/** Buys the puzzle with coins; a failure is the result `unknownError`. */
export class PurchasePuzzleUsecase extends Usecase {
  constructor(private readonly walletRepository: WalletRepository) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity, price: PuzzlePriceEntity): Promise<PuzzlePurchaseResult> {
    return this.walletRepository.purchasePuzzle(puzzle, price);
  }
}
