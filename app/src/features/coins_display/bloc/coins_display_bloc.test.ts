/*
 * Checks the balance chip against a wallet stream and a recorded tap delegate. `chip` sends the
 * init event itself, so tests flush microtasks before reading the balance, as the stream arrives
 * through a promise.
 */
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { flushMicrotasks } from '@platform/time/clock';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CoinsDisplayBloc } from './coins_display_bloc';
import { CoinsTapEvent, InitWalletEvent } from './coins_display_events';

function chip(signedIn: boolean) {
  const wallet$ = new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 40 }));
  const taps: string[] = [];
  const bloc = new CoinsDisplayBloc(
    { onCoinsTap: async () => taps.push('free coins') },
    { listenToCurrentUserWalletChanges: { execute: async () => (signedIn ? wallet$ : null) } },
  );
  bloc.add(new InitWalletEvent());
  return { bloc, wallet$, taps };
}

describe('the balance chip', () => {
  it('follows every wallet the stream brings, and stops with its close', async () => {
    const { bloc, wallet$ } = chip(true);
    await flushMicrotasks();
    expect(bloc.state.wallet.coins).toBe(40);
    wallet$.next(new WalletEntity({ coins: 65 }));
    // A null must leave the last balance standing, so 65 is still expected after it.
    wallet$.next(null);
    await flushMicrotasks();
    expect(bloc.state.wallet.coins).toBe(65);
    await bloc.close();
    // An open subscription would keep feeding a closed chip.
    expect(wallet$.observed).toBe(false);
  });

  it('shows 0 signed out, and every tap still opens the free coins', async () => {
    const { bloc, taps } = chip(false);
    await flushMicrotasks();
    // The stream holding 40 exists but is not handed out when signed out, so its balance must not
    // show.
    expect(bloc.state.wallet.coins).toBe(0);
    bloc.add(new CoinsTapEvent());
    bloc.add(new CoinsTapEvent());
    expect(taps).toEqual(['free coins', 'free coins']);
  });
});
