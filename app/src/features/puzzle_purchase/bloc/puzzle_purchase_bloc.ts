import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzlePurchaseResult } from '@app/domain/entities/puzzle_purchase_result';
import { Bloc } from '@platform/bloc';
import type { PuzzlePurchaseUsecases } from '../puzzle_purchase_usecases';
import {
  ClosePuzzlePurchaseEvent,
  PuzzleInfoFetchedEvent,
  PuzzlePurchaseCompletedEvent,
  PuzzlePurchaseDeclinedEvent,
  PuzzlePurchaseDisplayedEvent,
  PuzzlePurchaseErrorEvent,
  type PuzzlePurchaseEvent,
  PuzzlePurchaseStartedEvent,
} from './puzzle_purchase_events';
import type { PuzzlePurchaseState } from './puzzle_purchase_state';

/** Where the purchase error is told: the page registers itself when it is first shown. */
export interface PuzzlePurchaseErrorPresenter {
  showPurchaseError(): void;
}

type PuzzlePurchaseNavigation = Pick<
  AppCoordinatorDelegate,
  'puzzlePurchaseCompleted' | 'discardPuzzlePurchase'
>;

/** Unlocking one premium puzzle with coins, or leaving it locked. */
export class PuzzlePurchaseBloc extends Bloc<PuzzlePurchaseEvent, PuzzlePurchaseState> {
  private presenter: PuzzlePurchaseErrorPresenter | null = null;

  constructor(
    private readonly delegate: PuzzlePurchaseNavigation,
    private readonly usecases: PuzzlePurchaseUsecases,
    initialState: PuzzlePurchaseState,
  ) {
    super(initialState);
    this.on(PuzzlePurchaseDisplayedEvent, (_e, emit) => this.onDisplayed(emit));
    this.on(PuzzleInfoFetchedEvent, (event, emit) => emit(this.state.copyWith({ puzzle: event.puzzle })));
    this.on(PuzzlePurchaseStartedEvent, (_e, emit) => this.onPurchaseStarted(emit));
    // the state stays in progress until the route is gone
    this.on(PuzzlePurchaseCompletedEvent, () => this.delegate.puzzlePurchaseCompleted());
    this.on(PuzzlePurchaseErrorEvent, (_e, emit) => {
      emit(this.state.copyWith({ isPurchaseInProgress: false }));
      // the sheet goes first; the dialog opens over the screen below it
      const presenter = this.presenter;
      this.delegate.discardPuzzlePurchase();
      presenter?.showPurchaseError();
    });
    this.on(ClosePuzzlePurchaseEvent, () => {
      // while an unlock runs the sheet cannot be left
      if (!this.state.isPurchaseInProgress) this.delegate.discardPuzzlePurchase();
    });
    // for the analytics module only
    this.on(PuzzlePurchaseDeclinedEvent, () => {});
  }

  registerPresenter(presenter: PuzzlePurchaseErrorPresenter | null): void {
    this.presenter = presenter;
  }

  private async onDisplayed(emit: (state: PuzzlePurchaseState) => void): Promise<void> {
    const puzzle = this.state.puzzle;
    // a read that fails leaves its value as it was: no price, no balance
    const [wallet, price, full] = await Promise.all([
      this.usecases.getWallet.execute().catch(() => null),
      this.usecases.getPuzzlePrice.execute(puzzle).catch(() => null),
      this.usecases.getPuzzle.execute(puzzle).catch(() => null),
    ]);
    emit(this.state.copyWith({ puzzlePrice: price, userCoins: wallet?.coins ?? null }));
    if (full) this.add(new PuzzleInfoFetchedEvent(full));
  }

  private async onPurchaseStarted(emit: (state: PuzzlePurchaseState) => void): Promise<void> {
    // the button is off while an unlock runs; a second start from anywhere else is dropped too
    if (this.state.isPurchaseInProgress) return;
    emit(this.state.copyWith({ isPurchaseInProgress: true }));
    const result = await this.usecases.purchasePuzzle
      .execute(this.state.puzzle, this.state.puzzlePrice)
      .catch(() => PuzzlePurchaseResult.unknownError);
    this.add(
      result === PuzzlePurchaseResult.completed
        ? new PuzzlePurchaseCompletedEvent()
        : new PuzzlePurchaseErrorEvent(),
    );
  }

  override async close(): Promise<void> {
    this.presenter = null;
    await super.close();
  }
}
