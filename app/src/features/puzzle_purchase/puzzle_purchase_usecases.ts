/*
 * Maps the names the purchase bloc uses to the use case classes that the route declaration
 * receives.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetPuzzlePriceUsecase } from '@app/domain/usecases/get_puzzle_price_usecase';
import { GetWalletUseCase } from '@app/domain/usecases/get_wallet_usecase';
import { PurchasePuzzleUsecase } from '@app/domain/usecases/purchase_puzzle_usecase';
import { GetPuzzleUsecase } from '@app/domain/usecases/puzzles/get_puzzle_usecase';

/** The use cases the purchase sheet takes, each made by the locator. */
export const puzzlePurchaseUsecases = {
  getPuzzle: GetPuzzleUsecase,
  purchasePuzzle: PurchasePuzzleUsecase,
  getPuzzlePrice: GetPuzzlePriceUsecase,
  getWallet: GetWalletUseCase,
} as const;

/**
 * Derived from the map above, so an entry added or renamed there changes what the bloc's
 * constructor accepts.
 */
export type PuzzlePurchaseUsecases = UsecasesOf<typeof puzzlePurchaseUsecases>;
