/*
 * Sells a premium puzzle for coins. Ownership, tier, price and balance are checked in that order,
 * and each failure leaves before the first write. The charge and the new ownership then go through
 * the same transaction, so they belong together.
 */
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { type CallableFunction, callable } from './callable_function';
import { paths } from './document_paths';
import { integerOf, premiumPrice } from './economy_rules';
import { FunctionsError } from './functions_error';
import { credit } from './reward_functions';

const unlockPuzzle = callable(FUNCTION_NAMES.unlockPuzzle, ({ tx, caller }, args) => {
  const player = tx.get(paths.user(caller.uid));
  if (!player) throw new FunctionsError('FAILED_PRECONDITION', 'The player has no profile yet');
  // A missing list counts as empty. Entries that are not strings are dropped here, and the update
  // at the end stores the list without them.
  const owned = Array.isArray(player.OwnedPuzzles)
    ? player.OwnedPuzzles.filter((x) => typeof x === 'string')
    : [];
  // Owning it already costs nothing more.
  if (owned.includes(args.puzzleId)) return { charged: 0 };

  const puzzle = tx.get(paths.puzzle(args.puzzleId));
  if (!puzzle) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  // A puzzle without a readable tier counts as tier 0 and is refused as free.
  const tier = integerOf(puzzle.premiumTier) ?? 0;
  if (tier <= 0) throw new FunctionsError('FAILED_PRECONDITION', 'The puzzle is free');
  const price = premiumPrice(tx.get(paths.puzzlePrices(args.puzzlePricesId)), tier);
  if (price === null) throw new FunctionsError('NOT_FOUND', 'There is no price for this puzzle');

  const wallet = tx.get(paths.walletProjection(caller.uid));
  const balance = wallet?.balance as { coins?: unknown } | undefined;
  // A missing wallet or balance reads as 0 coins. An exact balance is enough: 50 coins buy a
  // puzzle priced 50 and leave 0.
  const coins = integerOf(balance?.coins) ?? 0;
  if (coins < price) throw new FunctionsError('FAILED_PRECONDITION', 'Not enough coins');

  credit(tx, caller.uid, -price);
  tx.update(paths.user(caller.uid), { OwnedPuzzles: [...owned, args.puzzleId] });
  return { charged: price };
});

export const unlockFunctions: readonly CallableFunction[] = [unlockPuzzle];
