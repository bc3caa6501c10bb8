import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { Bloc } from '@platform/bloc';
import { Completer } from '@platform/router';
import type { Clock } from '@platform/time/clock';
import type { GameInterstitialPlacement, InterstitialCallbacks } from '../../bloc/managers/game_life_service';

export class EndGameAnimationState {
  constructor(readonly summary: GameplaySummaryEntity) {}
}

export abstract class EndGameAnimationEvent {}

export class AnimationDurationUpdateEvent extends EndGameAnimationEvent {
  constructor(readonly durationSeconds: number | null) {
    super();
  }
}

export class AnimationMidpointEvent extends EndGameAnimationEvent {}

/** Shows an interstitial of a placement and reports how it went. */
export type ShowInterstitial = (
  placement: GameInterstitialPlacement,
  callbacks: InterstitialCallbacks,
) => void;

type EndGameNavigation = Pick<
  AppCoordinatorDelegate,
  'endGameAnimationHalfwayFinished' | 'endGameAnimationFinished'
>;

/**
 * Drives the animation between a solved game and its summary. Its midpoint (the after-game ad and the
 * summary behind) and its end each happen once, however often the view reports or remounts.
 */
export class EndGameAnimationBloc extends Bloc<EndGameAnimationEvent, EndGameAnimationState> {
  readonly adCompleter = new Completer<void>();
  private midpointScheduled = false;
  private midpointReached = false;
  private finished = false;

  constructor(
    private readonly delegate: EndGameNavigation,
    private readonly showInterstitial: ShowInterstitial,
    private readonly clock: Clock,
    initial: EndGameAnimationState,
  ) {
    super(initial);
    this.on(AnimationDurationUpdateEvent, (e) => {
      if (this.midpointScheduled) return;
      this.midpointScheduled = true;
      const ms = Math.trunc(((e.durationSeconds ?? 1) * 1000) / 2);
      this.clock.setTimeout(() => {
        if (!this.isClosed) this.add(new AnimationMidpointEvent());
      }, ms);
    });
    this.on(AnimationMidpointEvent, () => {
      if (this.midpointReached) return;
      this.midpointReached = true;
      const done = () => this.adCompleter.complete();
      this.showInterstitial('afterGame', { onDisplayed: () => {}, onHidden: done, onFailed: done });
      this.delegate.endGameAnimationHalfwayFinished(this.state.summary);
    });
  }

  /** The background animation has stopped: on to the claim screen, once. */
  animationFinished(): void {
    if (this.finished || this.isClosed) return;
    this.finished = true;
    this.delegate.endGameAnimationFinished(this.state.summary, this.adCompleter);
  }
}
