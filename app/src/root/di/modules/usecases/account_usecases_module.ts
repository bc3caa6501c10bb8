/*
 * Fills a service locator with the use cases for sign-in, user profiles, following, artists and
 * gameplay settings, pairing each class with a closure that constructs it. Dependencies are looked
 * up by repository or service token inside those closures, so the order of the calls is free and
 * one use case may name another that is registered further down. Asking for one can therefore
 * resolve a chain: guest sign-in pulls in authentication, which pulls in the auth provider and the
 * user repository. User lookups share one helper, except for the artist listener, which takes the
 * undecorated repository.
 */
import { ArtistRepository } from '@app/domain/interfaces/artist_repository';
import { AuthProvider } from '@app/domain/interfaces/auth_provider';
import { PuzzleDifficultiesRepository } from '@app/domain/interfaces/puzzle_difficulties_repository';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { UserGameplaySettingsRepository } from '@app/domain/interfaces/user_gameplay_settings_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { AuthenticateUsecase } from '@app/domain/usecases/auth/authenticate_usecase';
import { LogoutUsecase } from '@app/domain/usecases/auth/logout_usecase';
import { SignInAsGuestIfNeedUsecase } from '@app/domain/usecases/auth/sign_in_as_guest_if_need_usecase';
import { GetDefaultDifficultyForPuzzle } from '@app/domain/usecases/gameplay/get_default_difficulty_for_puzzle';
import { GetGameplaySettingsUsecase } from '@app/domain/usecases/gameplay/get_gameplay_settings_usecase';
import { SetGameplaySettingUsecase } from '@app/domain/usecases/gameplay/set_gameplay_setting_usecase';
import { GetSuggestedPuzzlesForArtistUsecase } from '@app/domain/usecases/puzzles/get_suggested_puzzles_for_artist_usecase';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { CheckIfUsernameIsAvailableForUserUsecase } from '@app/domain/usecases/user/check_if_username_is_available_for_user_usecase';
import { CheckIfUsersAreSameUsecase } from '@app/domain/usecases/user/check_if_users_are_same_usecase';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import { ClearArtistCacheUsecase } from '@app/domain/usecases/user/clear_artist_cache_usecase';
import { GetArtistsWithSuggestedPuzzlesUsecase } from '@app/domain/usecases/user/get_artists_with_suggested_puzzles_usecase';
import { GetCurrentUserAsGuestUsecase } from '@app/domain/usecases/user/get_current_user_as_guest_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import { GetCurrentUserAsSocialUserUsecase } from '@app/domain/usecases/user/get_current_user_as_social_user_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import { GetFollowersForUserUsecase } from '@app/domain/usecases/user/get_followers_for_user_usecase';
import { GetFollowingForUserUsecase } from '@app/domain/usecases/user/get_following_for_user_usecase';
import { GetUserAsArtistUsecase } from '@app/domain/usecases/user/get_user_as_artist_usecase';
import { GetUserAsSocialUserUsecase } from '@app/domain/usecases/user/get_user_as_social_user_usecase';
import { ListenToArtistChangesUsecase } from '@app/domain/usecases/user/listen_to_artist_changes_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToFollowersAndFollowingChangesForUserUsecase } from '@app/domain/usecases/user/listen_to_followers_and_following_changes_for_user_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';
import { ToggleFollowUserUsecase } from '@app/domain/usecases/user/toggle_follow_user_usecase';
import { UpdateUserProfileUsecase } from '@app/domain/usecases/user/update_user_profile_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { registrar } from '../registration';
import { UndecoratedUserRepository } from '../undecorated_user_repository';

/** Account, sign-in and social use cases. */
export function registerAccountUsecases(target: ServiceLocator): void {
  // Both helpers are bound to the same target, so whatever a closure looks up has to be resolvable
  // from the locator that receives these registrations.
  const { get, factory } = registrar(target);
  // Kept as a function so that the repository is looked up when a use case is built. Storing the
  // result of the lookup in a constant would require UserRepository to be resolvable as soon as
  // this function runs.
  const users = () => get(UserRepository);

  factory(AuthenticateUsecase, () => new AuthenticateUsecase(get(AuthProvider), users()));
  factory(LogoutUsecase, () => new LogoutUsecase(get(AuthProvider)));
  // Authentication is resolved through its own token instead of being constructed here, so this
  // use case follows whatever is registered for AuthenticateUsecase. The repository comes first in
  // the argument list, the reverse of the order used for AuthenticateUsecase itself.
  factory(
    SignInAsGuestIfNeedUsecase,
    () => new SignInAsGuestIfNeedUsecase(users(), get(AuthenticateUsecase)),
  );

  factory(GetCurrentUserUsecase, () => new GetCurrentUserUsecase(users()));
  factory(GetCurrentUserAsGuestUsecase, () => new GetCurrentUserAsGuestUsecase(users()));
  factory(GetCurrentUserAsPlayerUsecase, () => new GetCurrentUserAsPlayerUsecase(users()));
  // GetUserAsSocialUserUsecase is registered a few lines further down. That works because the
  // lookup happens inside the closure; moving it out into this function's body would make the
  // order of the calls matter.
  factory(
    GetCurrentUserAsSocialUserUsecase,
    () => new GetCurrentUserAsSocialUserUsecase(users(), get(GetUserAsSocialUserUsecase)),
  );
  factory(CheckIfCurrentUserIsAnonymousUsecase, () => new CheckIfCurrentUserIsAnonymousUsecase(users()));
  factory(GetUserAsSocialUserUsecase, () => new GetUserAsSocialUserUsecase(users()));
  factory(GetUserAsArtistUsecase, () => new GetUserAsArtistUsecase(users()));
  factory(CheckIsUserAvailableUsecase, () => new CheckIsUserAvailableUsecase(users()));
  // Takes no dependencies, so building it touches no repository and cannot fail on an unregistered
  // token.
  factory(CheckIfUsersAreSameUsecase, () => new CheckIfUsersAreSameUsecase());
  factory(
    CheckIfUsernameIsAvailableForUserUsecase,
    () => new CheckIfUsernameIsAvailableForUserUsecase(users()),
  );
  factory(UpdateUserProfileUsecase, () => new UpdateUserProfileUsecase(users()));
  // Following goes through PuzzleRepository, not the user repository that its neighbours share.
  // Changing what UserRepository resolves to therefore leaves this use case untouched.
  factory(ToggleFollowUserUsecase, () => new ToggleFollowUserUsecase(get(PuzzleRepository)));
  factory(ListenToUserChangesUsecase, () => new ListenToUserChangesUsecase(users()));
  // Uses the undecorated token where the other listeners use users(). Swapping in the shared
  // helper would put the caching decorator back between this listener and the data layer.
  factory(
    ListenToArtistChangesUsecase,
    () => new ListenToArtistChangesUsecase(get(UndecoratedUserRepository), get(Logger)),
  );
  factory(ListenToCurrentUserChangesUsecase, () => new ListenToCurrentUserChangesUsecase(users()));
  factory(
    ListenToFollowersAndFollowingChangesForUserUsecase,
    () => new ListenToFollowersAndFollowingChangesForUserUsecase(users()),
  );
  factory(GetFollowersForUserUsecase, () => new GetFollowersForUserUsecase(users()));
  factory(GetFollowingForUserUsecase, () => new GetFollowingForUserUsecase(users()));
  // Resolving this builds GetSuggestedPuzzlesForArtistUsecase as well, so both ArtistRepository
  // and PuzzleRepository must be resolvable, although just the first is named here.
  factory(
    GetArtistsWithSuggestedPuzzlesUsecase,
    () =>
      new GetArtistsWithSuggestedPuzzlesUsecase(
        get(ArtistRepository),
        get(GetSuggestedPuzzlesForArtistUsecase),
      ),
  );
  factory(
    GetSuggestedPuzzlesForArtistUsecase,
    () => new GetSuggestedPuzzlesForArtistUsecase(get(PuzzleRepository)),
  );
  factory(ClearArtistCacheUsecase, () => new ClearArtistCacheUsecase(get(ArtistRepository)));
  // Reading settings also needs the default-difficulty use case registered next, and through it
  // PuzzleDifficultiesRepository. Resolving the reader thus depends on two repositories, one
  // direct and one indirect.
  factory(
    GetGameplaySettingsUsecase,
    () =>
      new GetGameplaySettingsUsecase(get(UserGameplaySettingsRepository), get(GetDefaultDifficultyForPuzzle)),
  );
  factory(
    GetDefaultDifficultyForPuzzle,
    () => new GetDefaultDifficultyForPuzzle(get(PuzzleDifficultiesRepository)),
  );
  // Writes go to the same settings token that GetGameplaySettingsUsecase reads from. Keep the two
  // on one token, otherwise a saved setting could land in a repository that the reader does not
  // consult.
  factory(
    SetGameplaySettingUsecase,
    () => new SetGameplaySettingUsecase(get(UserGameplaySettingsRepository)),
  );
}
