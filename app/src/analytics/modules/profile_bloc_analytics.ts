/*
 * Reports the opening of a profile, driven by the init event of the profile bloc. The user comes
 * from the event, while whether it is the player's own profile is read from the state that
 * follows. The answer is a promise, because telling an artist from another player needs the user
 * repository.
 */
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { ProfileBloc } from '@app/features/profile/bloc/profile_bloc';
import { type ProfileEvent, ProfileInitEvent } from '@app/features/profile/bloc/profile_events';
import type { ProfileState } from '@app/features/profile/bloc/profile_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import type { AnalyticsEvent } from '../events/analytics_event';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/** Which profile was opened: the player's own, or an artist's; another player's is not counted. */
export class ProfileBlocAnalytics extends BlocAnalytics<ProfileBloc, ProfileEvent, ProfileState> {
  readonly moduleName = 'ProfileBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [ProfileBloc];

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: ProfileBloc,
    { event, nextState }: Transition<ProfileEvent, ProfileState>,
  ): AnalyticsResult {
    // Later transitions of the same screen are ignored, so a refresh or an edit does not count as
    // another opening.
    if (!(event instanceof ProfileInitEvent)) return null;
    return this.opened(event.user, nextState.isCurrentUser);
  }

  private async opened(
    user: ProfileInitEvent['user'],
    isCurrentUser: boolean,
  ): Promise<AnalyticsEvent | null> {
    // This check comes first, so artists who open their own profile are reported as profile and
    // not as artist, and the repository is not asked.
    if (isCurrentUser) return new GenericAnalyticsEvent('profile');
    if (!(await this.userRepository.isUserA(user, ArtistUserEntity))) return null;
    // Reached only once the user is known to be an artist; the result supplies the id and name for
    // the event.
    const artist = await this.userRepository.getUserAs(user, ArtistUserEntity);
    return new GenericAnalyticsEvent('artist', { artist_id: artist.id, artist_name: artist.name });
  }
}
