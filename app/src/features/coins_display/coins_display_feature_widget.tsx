import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CoinsDisplayBloc } from './bloc/coins_display_bloc';
import { CoinsTapEvent, InitWalletEvent } from './bloc/coins_display_events';
import type { CoinsDisplayUsecases } from './coins_display_usecases';
import { CoinsDisplayWidget } from './presentation/coins_display_widget';

/** The balance chip of the app bars, with its own state holder for as long as it is on screen. */
export function CoinsDisplayFeatureWidget({
  usecases,
}: {
  readonly usecases: () => CoinsDisplayUsecases;
}): ReactNode {
  const delegate = useAppCoordinator();
  const bloc = useChipBloc(() => new CoinsDisplayBloc(delegate, usecases()));
  const state = useBlocState(bloc);
  return <CoinsDisplayWidget coins={state.wallet.coins} onTap={() => bloc.add(new CoinsTapEvent())} />;
}

/**
 * The state holder lives with the mounted chip: made on mount and closed on unmount, so that a
 * remount (a strict-mode check, a tab coming back) follows the wallet again.
 */
function useChipBloc(create: () => CoinsDisplayBloc): CoinsDisplayBloc {
  const [bloc, setBloc] = useState(create);
  const first = useRef(bloc);
  const make = useRef(create);
  useEffect(() => {
    let current = first.current;
    if (current.isClosed) {
      current = make.current();
      first.current = current;
      setBloc(current);
    }
    current.add(new InitWalletEvent());
    return () => void current.close();
  }, []);
  return bloc;
}
