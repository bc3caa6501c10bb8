/*
 * Drives the loading page from two sources of one controller: its progress stream, which only
 * changes the number shown, and its `done` promise, which alone ends the page. Both are turned
 * into events, as is the back button, so the handlers registered in the constructor are the one
 * place where state is emitted or the delegate is told to navigate. Reaching a progress of 1
 * therefore does not leave the page by itself.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { FeatureLoadingController } from '@app/core/feature/feature_loading_controller';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';
import type { Clock } from '@platform/time/clock';

export class GameplayLoadingState extends Equatable {
  constructor(
    readonly puzzle: PuzzleEntity,
    readonly progress: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.puzzle, this.progress];
  }

  copyWith({ progress }: { progress: number }): GameplayLoadingState {
    return new GameplayLoadingState(this.puzzle, progress);
  }
}

export abstract class GameplayLoadingEvent {}

export class ProgressUpdateEvent extends GameplayLoadingEvent {
  constructor(readonly progress: number) {
    super();
  }
}

export class GameplayLoadingCompletedEvent extends GameplayLoadingEvent {}
export class BackFromGameplayLoadingEvent extends GameplayLoadingEvent {}

type LoadingNavigation = Pick<AppCoordinatorDelegate, 'pieceGenerationCancelled' | 'pieceGenerationFinished'>;

/**
 * Follows the cutting of a game's pieces; leaves once it is done, but never before 500 ms. The 500 ms
 * run from `startedAt` (the push of the game) when given: the page itself is made only once the game's
 * page below it has rendered, and the cut began before that.
 */
export class GameplayLoadingBloc extends Bloc<GameplayLoadingEvent, GameplayLoadingState> {
  static readonly minimumDisplayMs = 500;
  private readonly generationStartTime: number;

  constructor(
    private readonly delegate: LoadingNavigation,
    private readonly controller: FeatureLoadingController,
    private readonly clock: Clock,
    initial: GameplayLoadingState,
    startedAt?: number,
  ) {
    super(initial);
    // Handlers come before the subscription and the wait below, so that an event added by either
    // finds its handler.
    this.on(BackFromGameplayLoadingEvent, () => this.delegate.pieceGenerationCancelled());
    this.on(GameplayLoadingCompletedEvent, () => this.delegate.pieceGenerationFinished());
    this.on(ProgressUpdateEvent, (e, emit) => emit(this.state.copyWith({ progress: e.progress })));
    // Without `startedAt` the infinity loses to the current time; a start later than now is also
    // cut back to now, so the wait never exceeds the minimum.
    this.generationStartTime = Math.min(startedAt ?? Number.POSITIVE_INFINITY, clock.now());
    controller.progressStream.subscribe({
      next: (value) => {
        if (!this.isClosed) this.add(new ProgressUpdateEvent(value));
      },
    });
    void this.waitForGenerationCompletion();
  }

  private async waitForGenerationCompletion(): Promise<void> {
    await this.controller.done;
    // A cut done 320 ms after its start waits 180 ms more; one done after 700 ms gives -200 and
    // leaves at once.
    const remaining = Math.trunc(
      GameplayLoadingBloc.minimumDisplayMs - (this.clock.now() - this.generationStartTime),
    );
    if (remaining > 0) await this.clock.delay(remaining);
    // The page may have been closed during either wait, and then must not navigate a second time.
    if (!this.isClosed) this.add(new GameplayLoadingCompletedEvent());
  }
}
