/*
 * Builds the free-coins sheet for one route entry. `wrappedRoute` obtains the bloc through the
 * context, turns Back into a bloc event and ties a new coins-flight controller to the entry, then
 * hands both to the sheet. The use cases arrive as a function, so they are fetched when the bloc
 * is made and not when the feature is constructed.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { SystemClock } from '@platform/time/clock';
import type { ReactNode } from 'react';
import { CoinsAnimationController } from '../coins_animation/coins_animation_controller';
import {
  AnimationFrameSchedulerService,
  type FrameSchedulerService,
} from '../coins_animation/frame_scheduler_service';
import { FreeCoinsBloc } from './bloc/free_coins_bloc';
import { CloseFreeCoinsBottomSheetEvent, InitWalletEvent } from './bloc/free_coins_events';
import type { FreeCoinsUsecases } from './free_coins_usecases';
import { FreeCoinsSheet } from './presentation/free_coins_sheet';

/** The free-coins sheet the coin balance opens. */
export class FreeCoinsFeature extends Feature {
  constructor(
    private readonly usecases: () => FreeCoinsUsecases,
    private readonly frames: FrameSchedulerService = new AnimationFrameSchedulerService(),
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new FreeCoinsBloc(context.coordinator, this.usecases(), new SystemClock());
      // Added inside the factory so that the wallet loading belongs to the making of the bloc, not
      // to a render of the sheet.
      bloc.add(new InitWalletEvent());
      return bloc;
    });
    const bloc = holder.bloc;
    // Back asks the sheet to close: at once before a reward, never while its coins fly
    context.entry.backHandler = () => {
      bloc.add(new CloseFreeCoinsBottomSheetEvent());
      // Claims the press even when the bloc ignores the event, so the sheet stays on top after the
      // reward.
      return true;
    };
    const flight = new CoinsAnimationController(this.frames);
    context.entry.own(() => flight.dispose());
    return <FreeCoinsSheet bloc={bloc} flight={flight} />;
  }
}
