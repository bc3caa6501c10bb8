import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { SystemClock } from '@platform/time/clock';
import type { ReactNode } from 'react';
import { FreeCoinsBloc } from './bloc/free_coins_bloc';
import { CloseFreeCoinsBottomSheetEvent, InitWalletEvent } from './bloc/free_coins_events';
import type { FreeCoinsUsecases } from './free_coins_usecases';
import { FreeCoinsSheet } from './presentation/free_coins_sheet';

/** The free-coins sheet the coin balance opens. */
export class FreeCoinsFeature extends Feature {
  constructor(private readonly usecases: () => FreeCoinsUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new FreeCoinsBloc(context.coordinator, this.usecases(), new SystemClock());
      bloc.add(new InitWalletEvent());
      return bloc;
    });
    const bloc = holder.bloc;
    // Back asks the sheet to close: at once before a reward, never while its coins fly
    context.entry.backHandler = () => {
      bloc.add(new CloseFreeCoinsBottomSheetEvent());
      return true;
    };
    return <FreeCoinsSheet bloc={bloc} />;
  }
}
