/*
 * Turns like-button transitions into puzzle events. The name is chosen first, from the event and
 * the states on either side of it, and a transition without a name ends there with no lookup.
 * Otherwise the publisher is taken from this instance's map or fetched from the repository, so the
 * answer is a promise of an event that carries both puzzle and artist.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { LikePuzzleBloc } from '@app/features/like_puzzle/bloc/like_puzzle_bloc';
import {
  CloseLoginAlert,
  type LikePuzzleEvent,
  ToggleLikeEvent,
} from '@app/features/like_puzzle/bloc/like_puzzle_events';
import type { LikePuzzleState } from '@app/features/like_puzzle/bloc/like_puzzle_state';
import type { Transition } from '@platform/bloc';
import { EqMap } from '@platform/equality/equatable';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzleAnalyticsEvent } from '../events/puzzle_analytics_event';

/** Likes, unlikes and the guest's sign-in prompt of the like button. */
export class PuzzleLikeBlocAnalytics extends BlocAnalytics<LikePuzzleBloc, LikePuzzleEvent, LikePuzzleState> {
  readonly moduleName = 'PuzzleLikeBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [LikePuzzleBloc];
  /** Publishers by puzzle, each looked up once. */
  private readonly publishers = new EqMap<PuzzleEntity, ArtistUserEntity>();

  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: LikePuzzleBloc,
    { event, currentState, nextState }: Transition<LikePuzzleEvent, LikePuzzleState>,
  ): AnalyticsResult {
    const name = eventName(event, currentState, nextState);
    // The puzzle is taken from the next state now, before any waiting, so a later change of the
    // bloc cannot alter the event.
    return name ? this.puzzleEvent(name, nextState.puzzleToLike) : null;
  }

  private async puzzleEvent(name: string, puzzle: PuzzleEntity): Promise<PuzzleAnalyticsEvent> {
    let artist = this.publishers.get(puzzle);
    if (!artist) {
      const found = await this.puzzleRepository.getPuzzlePublisher(puzzle);
      // A missing publisher rejects the promise and nothing is stored, so the next event for this
      // puzzle asks the repository again.
      if (!found) throw new Error(`The puzzle "${puzzle.name}" has no publisher`);
      artist = found;
      this.publishers.set(puzzle, artist);
    }
    return new PuzzleAnalyticsEvent(name, { puzzle, artist });
  }
}

function eventName(event: LikePuzzleEvent, current: LikePuzzleState, next: LikePuzzleState): string | null {
  if (event instanceof ToggleLikeEvent) {
    // Tested before the like itself: a toggle that brings up the sign-in prompt is reported as the
    // prompt, not as a like. Only the step from hidden to shown counts.
    if (!current.showLoginAlert && next.showLoginAlert) return 'puzzle_like_login_prompt';
    // The new value names the event: false to true is puzzle_liked, true to false is
    // puzzle_unliked. A toggle transition that leaves the value alone gives null.
    if (current.isLiked !== next.isLiked) return next.isLiked ? 'puzzle_liked' : 'puzzle_unliked';
    return null;
  }
  // Decided by the event alone; the states are not compared.
  if (event instanceof CloseLoginAlert)
    return event.signInAccepted ? 'puzzle_like_login_prompt_accept' : 'puzzle_like_login_prompt_cancel';
  return null;
}
