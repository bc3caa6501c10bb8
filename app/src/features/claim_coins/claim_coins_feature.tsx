/*
 * Joins the claim screen to its bloc, its preloaded state and its coin flight. The base class gets
 * a loader that reads the balance and the reward; when the route is built, that result goes to a
 * new bloc inside the init event, and the screen gets the bloc and a flight controller.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import type { Completer } from '@platform/router';
import type { ReactNode } from 'react';
import { CoinsAnimationController } from '../coins_animation/coins_animation_controller';
import {
  AnimationFrameSchedulerService,
  type FrameSchedulerService,
} from '../coins_animation/frame_scheduler_service';
import { ClaimCoinsBloc } from './bloc/claim_coins_bloc';
import { InitClaimCoinsScreen } from './bloc/claim_coins_events';
import type { ClaimCoinsState } from './bloc/claim_coins_state';
import type { ClaimCoinsUsecases } from './claim_coins_usecases';
import { ClaimCoinsScreen } from './presentation/claim_coins_screen';

/**
 * The payout after a solved game. Its state (the balance and the reward) is read while the
 * end-of-game animation plays; there is nothing to claim without a summary.
 */
export class ClaimCoinsFeature extends PreloadedFeature<ClaimCoinsState> {
  constructor(
    readonly summary: GameplaySummaryEntity | null,
    readonly adCompleter: Completer<void> | null,
    private readonly usecases: () => ClaimCoinsUsecases,
    private readonly frames: FrameSchedulerService = new AnimationFrameSchedulerService(),
  ) {
    // The use cases are looked up when the loader runs, not when the feature is constructed.
    super(async () => ClaimCoinsBloc.createInitializedState(summary, usecases()));
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new ClaimCoinsBloc(AppCoordinator.of(context), this.usecases());
      // The preload is handed over as a promise and the completer as it is; the bloc waits for
      // both, so the screen can be drawn before either is done.
      bloc.add(new InitClaimCoinsScreen(this.consumePreloadedState(context), this.adCompleter));
      return bloc;
    });
    const flight = new CoinsAnimationController(this.frames);
    // The screen only borrows the controller; its disposal is tied to the route entry.
    context.entry.own(() => flight.dispose());
    return <ClaimCoinsScreen bloc={holder.bloc} flight={flight} />;
  }
}
