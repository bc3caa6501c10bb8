/*
 * Turns a wallet stream into the state of a balance chip. The init event awaits the stream and
 * subscribes; each wallet then comes back as an update event, whose handler emits the new state.
 * The subscription lives until `close`, and taps go to the delegate without touching the state.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { Bloc } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { CoinsDisplayUsecases } from '../coins_display_usecases';
import {
  type CoinsDisplayEvent,
  CoinsTapEvent,
  InitWalletEvent,
  UpdateWalletEvent,
} from './coins_display_events';
import { CoinsDisplayState } from './coins_display_state';

/** One balance chip: follows the signed-in player's wallet, and a tap opens the free coins. */
export class CoinsDisplayBloc extends Bloc<CoinsDisplayEvent, CoinsDisplayState> {
  private walletSubscription: Subscription | null = null;

  constructor(
    private readonly delegate: Pick<AppCoordinatorDelegate, 'onCoinsTap'>,
    private readonly usecases: CoinsDisplayUsecases,
  ) {
    super(new CoinsDisplayState());
    this.on(InitWalletEvent, () => this.initWalletEvent());
    this.on(UpdateWalletEvent, (event, emit) => emit(this.state.copyWith({ wallet: event.wallet })));
    this.on(CoinsTapEvent, () => {
      // The promise is not awaited, so the handler ends at once.
      void this.delegate.onCoinsTap();
    });
  }

  private async initWalletEvent(): Promise<void> {
    const wallets = await this.usecases.listenToCurrentUserWalletChanges.execute();
    // signed out the chip stays at 0; a chip closed meanwhile subscribes to nothing
    if (!wallets || this.isClosed) return;
    this.walletSubscription = wallets.subscribe((wallet) => {
      // A null wallet is skipped, which keeps the last balance on the chip.
      if (wallet) this.add(new UpdateWalletEvent(wallet));
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes before the base class closes, so no wallet can add an event to a closed
    // bloc.
    this.walletSubscription?.unsubscribe();
    this.walletSubscription = null;
    await super.close();
  }
}
