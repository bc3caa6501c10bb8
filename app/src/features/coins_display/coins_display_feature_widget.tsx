/*
 * Connects the chip to its bloc: the coordinator and the use cases go in, the coin count comes out
 * to the widget, and a tap on the chip goes back in as an event.
 */
import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { useEmbeddedBloc, useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { CoinsDisplayBloc } from './bloc/coins_display_bloc';
import { CoinsTapEvent, InitWalletEvent } from './bloc/coins_display_events';
import { coinsDisplayFeature } from './coins_display_usecases';
import { CoinsDisplayWidget } from './presentation/coins_display_widget';

/** The balance chip of the app bars, with its own state holder for as long as it is on screen. */
export function CoinsDisplayFeatureWidget(): ReactNode {
  const delegate = useAppCoordinator();
  const usecases = useEmbeddedUsecases(coinsDisplayFeature);
  const bloc = useEmbeddedBloc(() => {
    const created = new CoinsDisplayBloc(delegate, usecases());
    // Added inside the factory, so the start event goes with the creation of the bloc and is not
    // repeated by a render.
    created.add(new InitWalletEvent());
    return created;
  });
  const coins = useBlocState(bloc, (s) => s.wallet.coins);
  return <CoinsDisplayWidget coins={coins} onTap={() => bloc.add(new CoinsTapEvent())} />;
}
