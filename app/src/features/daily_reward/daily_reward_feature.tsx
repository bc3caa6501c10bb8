import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { SystemClock } from '@platform/time/clock';
import type { ReactNode } from 'react';
import { CoinsAnimationController } from '../coins_animation/coins_animation_controller';
import {
  AnimationFrameSchedulerService,
  type FrameSchedulerService,
} from '../coins_animation/frame_scheduler_service';
import { DailyRewardBloc } from './bloc/daily_reward_bloc';
import { InitDailyRewardScreen } from './bloc/daily_reward_events';
import type { DailyRewardUsecases } from './daily_reward_usecases';
import { DailyRewardScreen } from './presentation/daily_reward_screen';

/** The daily bonus, offered after the start-up when its guard agrees. */
export class DailyRewardFeature extends Feature {
  constructor(
    private readonly usecases: () => DailyRewardUsecases,
    private readonly frames: FrameSchedulerService = new AnimationFrameSchedulerService(),
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new DailyRewardBloc(context.coordinator, this.usecases(), new SystemClock());
      bloc.add(new InitDailyRewardScreen());
      return bloc;
    });
    const bloc = holder.bloc;
    // Back leaves without a claim; once a claim is chosen the screen closes itself after the flight,
    // so that the chosen bonus (a watched video's above all) is never lost to a cut-short flight.
    context.entry.backHandler = () => bloc.state.isRewardAcquired;
    const flight = new CoinsAnimationController(this.frames);
    context.entry.own(() => flight.dispose());
    return <DailyRewardScreen bloc={bloc} flight={flight} />;
  }
}
