/*
 * Checks the purchase bloc from opening the sheet to leaving it, with use cases that answer from
 * fixed values. A helper opens the sheet, waits for its reads and records purchases, navigation
 * and the error dialog in one list, so the tests can check the order between them. The unlock
 * alone stays open until a test answers it, which makes the time in between visible: a second
 * start or a close can be tried while it runs.
 */
import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { PuzzlePurchaseResult } from '@app/domain/entities/puzzle_purchase_result';
import { puzzle, simplePuzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import type { PuzzlePurchaseUsecases } from '../puzzle_purchase_usecases';
import { PuzzlePurchaseBloc } from './puzzle_purchase_bloc';
import {
  ClosePuzzlePurchaseEvent,
  PuzzlePurchaseDisplayedEvent,
  PuzzlePurchaseStartedEvent,
} from './puzzle_purchase_events';
import { PuzzlePurchaseState } from './puzzle_purchase_state';

/** The sheet of a premium puzzle after its three reads, with the unlock's answer held until `answer`. */
async function sheet(coins: number | null, price: number | null) {
  const calls: string[] = [];
  // Does nothing until an unlock has started; from then on it settles that unlock.
  let answer: (result: PuzzlePurchaseResult) => void = () => {};
  const usecases: PuzzlePurchaseUsecases = {
    getWallet: { execute: async () => (coins === null ? null : new WalletEntity({ coins })) },
    getPuzzlePrice: {
      execute: async () => (price === null ? null : new PuzzlePriceEntity({ coins: price })),
    },
    getPuzzle: { execute: async () => puzzle('z9') },
    purchasePuzzle: {
      execute: (_p, pr) =>
        new Promise<PuzzlePurchaseResult>((resolve) => {
          calls.push(`purchase ${pr.coins}`);
          answer = resolve;
        }),
    },
  };
  const bloc = new PuzzlePurchaseBloc(
    {
      puzzlePurchaseCompleted: () => calls.push('completed'),
      discardPuzzlePurchase: () => calls.push('discarded'),
    },
    usecases,
    PuzzlePurchaseState.initial(simplePuzzle('z9', { premiumTier: 1 })),
  );
  bloc.registerPresenter({ showPurchaseError: () => calls.push('error dialog') });
  bloc.add(new PuzzlePurchaseDisplayedEvent());
  // Lets the three reads settle, and the event that brings in the full puzzle after them.
  await flushMicrotasks();
  // Wrapped so that the variable is looked up when called; returning it directly would hand out
  // the empty function from above.
  return { bloc, calls, answer: (r: PuzzlePurchaseResult) => answer(r) };
}

describe('the purchase sheet', () => {
  // A balance that was not read stays at -1 and fails even against the price of 0 left by an
  // unread one, while a real balance of 0 passes, since 0 >= 0.
  it.each([
    // balance, price, enough coins
    [120, 120, true],
    [119, 120, false],
    [0, 0, true],
    [null, 120, false],
    [null, null, false],
    [5, null, true],
  ])('a balance of %s against a price of %s is enough: %s', async (coins, price, enough) => {
    const { bloc } = await sheet(coins, price);
    expect(bloc.state.hasEnoughCoins).toBe(enough);
    expect(bloc.state.puzzlePrice.coins).toBe(price ?? 0);
    expect(bloc.state.userCoins).toBe(coins ?? -1);
    // the full puzzle replaces the route's one
    expect(bloc.state.puzzle.equals(puzzle('z9'))).toBe(true);
  });

  it('counts enough coins into equality', () => {
    const a = PuzzlePurchaseState.initial(simplePuzzle('z9'));
    expect(a.equals(a.copyWith({ userCoins: -1 }))).toBe(true);
    expect(a.equals(a.copyWith({ userCoins: 0 }))).toBe(false);
  });

  it('unlocks once, refuses to be left meanwhile, and closes as completed', async () => {
    const { bloc, calls, answer } = await sheet(120, 120);
    // All three go in before the unlock has an answer: the first sets the progress flag, which
    // makes the bloc drop the second start and the close.
    bloc.add(new PuzzlePurchaseStartedEvent());
    bloc.add(new PuzzlePurchaseStartedEvent());
    bloc.add(new ClosePuzzlePurchaseEvent());
    await flushMicrotasks();
    expect(bloc.state.isPurchaseInProgress).toBe(true);
    answer('completed');
    await flushMicrotasks();
    expect(calls).toEqual(['purchase 120', 'completed']);
    // Completion leaves the flag set, so the sheet takes no second purchase while it goes away.
    expect(bloc.state.isPurchaseInProgress).toBe(true);
  });

  it('closes as discarded, then tells the error, after a failed unlock', async () => {
    const { bloc, calls, answer } = await sheet(120, 120);
    bloc.add(new PuzzlePurchaseStartedEvent());
    await flushMicrotasks();
    answer('unknownError');
    await flushMicrotasks();
    expect(calls).toEqual(['purchase 120', 'discarded', 'error dialog']);
    expect(bloc.state.isPurchaseInProgress).toBe(false);
  });

  it('is left as discarded by a tap beside it or back while nothing runs', async () => {
    const { bloc, calls } = await sheet(10, 120);
    bloc.add(new ClosePuzzlePurchaseEvent());
    // No flush comes before this check, so closing has to happen within add itself.
    expect(calls).toEqual(['discarded']);
  });
});
