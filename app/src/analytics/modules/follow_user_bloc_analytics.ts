/*
 * Maps a transition of the follow bloc to an event name, then looks up whether the followed user
 * is an artist before building the event. The name is settled first and synchronously, so the
 * repository is asked only for transitions worth reporting.
 */
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { FollowUserBloc } from '@app/features/follow_user/bloc/follow_user_bloc';
import {
  CloseLoginAlert,
  type FollowUserEvent,
  ToggleFollowEvent,
} from '@app/features/follow_user/bloc/follow_user_events';
import type { FollowUserState } from '@app/features/follow_user/bloc/follow_user_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { ArtistFollowAnalyticsEvent } from '../events/artist_follow_analytics_event';

/** Follows and unfollows of artists, and the guest's sign-in prompt; a followed player gives nothing. */
export class FollowUserBlocAnalytics extends BlocAnalytics<FollowUserBloc, FollowUserEvent, FollowUserState> {
  readonly moduleName = 'FollowUserBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [FollowUserBloc];

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: FollowUserBloc,
    { event, currentState, nextState }: Transition<FollowUserEvent, FollowUserState>,
  ): AnalyticsResult {
    const name = eventName(event, currentState, nextState);
    // The result is a promise when there is a name, and it may still resolve to null if the user
    // is no artist.
    return name ? this.artistEvent(name, nextState.userToFollow) : null;
  }

  private async artistEvent(
    name: string,
    user: SocialUserEntity,
  ): Promise<ArtistFollowAnalyticsEvent | null> {
    // The type check comes before getUserAs, so a plain player is never requested as an artist.
    if (!(await this.userRepository.isUserA(user, ArtistUserEntity))) return null;
    return new ArtistFollowAnalyticsEvent(name, await this.userRepository.getUserAs(user, ArtistUserEntity));
  }
}

/**
 * Compares the states on both sides of the transition, since a toggle alone doesn't tell what came
 * of it. Null means nothing to report.
 */
function eventName(event: FollowUserEvent, current: FollowUserState, next: FollowUserState): string | null {
  if (event instanceof ToggleFollowEvent) {
    // Only the change from hidden to shown counts, so a toggle while the alert is already up isn't
    // a second prompt. This test comes before the follow check and wins if both changed.
    if (!current.showLoginAlert && next.showLoginAlert) return 'artist_follow_login_prompt';
    // A toggle that leaves isFollowed as it was gives no event.
    if (current.isFollowed !== next.isFollowed)
      return next.isFollowed ? 'artist_followed' : 'artist_unfollowed';
    return null;
  }
  if (event instanceof CloseLoginAlert)
    return event.signInAccepted ? 'artist_follow_login_prompt_accept' : 'artist_follow_login_prompt_cancel';
  return null;
}
