/*
 * Runs a real PuzzlePurchaseBloc on faked use cases and checks which funnel events reach a
 * recording backend, in what order and with which puzzle, artist, price and balance. `watched`
 * installs the analytics service as the global bloc observer before it builds the bloc. The tests
 * add events and await `settle` before going on, because the module looks up the artist
 * asynchronously before it has an event to send.
 */
import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { PuzzlePurchaseResult } from '@app/domain/entities/puzzle_purchase_result';
import { FakePuzzleRepository } from '@app/domain/testing';
import { artist, puzzle, simplePuzzle } from '@app/domain/testing/fixtures';
import { PuzzlePurchaseBloc } from '@app/features/puzzle_purchase/bloc/puzzle_purchase_bloc';
import {
  ClosePuzzlePurchaseEvent,
  PuzzlePurchaseDeclinedEvent,
  PuzzlePurchaseDisplayedEvent,
  PuzzlePurchaseStartedEvent,
} from '@app/features/puzzle_purchase/bloc/puzzle_purchase_events';
import { PuzzlePurchaseState } from '@app/features/puzzle_purchase/bloc/puzzle_purchase_state';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { PuzzlePurchaseBlocAnalytics } from './puzzle_purchase_bloc_analytics';

// The observer is a static field, so one left installed would make the blocs of a later test
// report to this test's backend.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * `result` is what the purchase resolves to and `coins` the wallet balance. The price is fixed at
 * 50, so a balance of 80 covers it and one of 10 does not.
 */
function watched(result: PuzzlePurchaseResult, coins: number) {
  const repository = new FakePuzzleRepository();
  const full = puzzle('z9', { premiumTier: 1 });
  repository.puzzles.set('z9', full);
  repository.publishers.set('z9', artist('a7'));
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
    new PuzzlePurchaseBlocAnalytics(repository),
  ]);
  const bloc = new PuzzlePurchaseBloc(
    { puzzlePurchaseCompleted: () => {}, discardPuzzlePurchase: () => void bloc.close() },
    {
      getWallet: { execute: async () => new WalletEntity({ coins }) },
      getPuzzlePrice: { execute: async () => new PuzzlePriceEntity({ coins: 50 }) },
      getPuzzle: { execute: async () => full },
      purchasePuzzle: { execute: async () => result },
    },
    PuzzlePurchaseState.initial(simplePuzzle('z9', { premiumTier: 1 })),
  );
  // The service also sends events of its own, such as its launch event, so only names of this
  // funnel are kept. Each becomes a row of name, puzzle, artist, price and balance.
  const sent = () =>
    backend.events
      .filter((e) => e.name.startsWith('puzzle_purchase'))
      .map((e) => [
        e.name,
        e.params.puzzle_id,
        e.params.artist_id,
        e.params.puzzle_price,
        e.params.user_coins,
      ]);
  return { bloc, sent, repository };
}

describe('PuzzlePurchaseBlocAnalytics', () => {
  it('sends the opening with the read price, then the start and the completion', async () => {
    const { bloc, sent, repository } = watched('completed', 80);
    bloc.add(new PuzzlePurchaseDisplayedEvent());
    await settle();
    bloc.add(new PuzzlePurchaseStartedEvent());
    await settle();
    expect(sent()).toEqual([
      ['puzzle_purchase_open', 'z9', 'a7', 50, 80],
      ['puzzle_purchase_start', 'z9', 'a7', 50, 80],
      ['puzzle_purchase_completed', 'z9', 'a7', 50, 80],
    ]);
    // the artist is looked up once for the module's life
    expect(repository.calls.count('getPuzzlePublisher')).toBe(1);
  });

  it('sends a decline for each tooltip and for a failed unlock, and the close only when nothing runs', async () => {
    const { bloc, sent } = watched('unknownError', 10);
    bloc.add(new PuzzlePurchaseDisplayedEvent());
    await settle();
    // The decline stands for a tooltip and the start leads to 'unknownError', so two declines are
    // expected, one on each side of the start.
    bloc.add(new PuzzlePurchaseDeclinedEvent());
    bloc.add(new PuzzlePurchaseStartedEvent());
    await settle();
    // Closing goes through `discardPuzzlePurchase`, which closes the bloc. The purchase has
    // already failed by then, so the close is reported.
    bloc.add(new ClosePuzzlePurchaseEvent());
    await settle();
    expect(sent().map(([name]) => name)).toEqual([
      'puzzle_purchase_open',
      'puzzle_purchase_declined',
      'puzzle_purchase_start',
      'puzzle_purchase_declined',
      'puzzle_purchase_close',
    ]);
  });
});
