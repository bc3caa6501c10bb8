/*
 * Wires up the puzzle catalogue: home screen, banners, categories, deep links, puzzle queries,
 * likes, favorites, reports and availability notices. Registration is split over two functions,
 * with the in-progress and completed lists in the second one. The two parts are linked, because
 * the home screen listener in the first resolves the in-progress use case from the second, so both
 * must have been run for the locator before that listener is built. Much of the rest rests on a
 * single puzzle repository token, reached through a helper. Two use cases depend on the build
 * flavour or server time instead of on stored data alone.
 */
import { AppPaths } from '@app/core/config/app_paths';
import { FlavorConfig } from '@app/core/config/flavor_config';
import { ArtistRepository } from '@app/domain/interfaces/artist_repository';
import { BannerRepository } from '@app/domain/interfaces/banner_repository';
import { CategoryRepository } from '@app/domain/interfaces/category_repository';
import { DeepLinksService } from '@app/domain/interfaces/deep_links_service';
import { HomeScreenRepository } from '@app/domain/interfaces/home_screen_repository';
import { LocalPuzzleAvailabilityNotificationService } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { PuzzleIdentifierService } from '@app/domain/interfaces/puzzle_identifier_service';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { ServerTimeService } from '@app/domain/interfaces/server_time_service';
import { UserGamesRepository } from '@app/domain/interfaces/user_games_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { ClearHomeScreenObjectsCache } from '@app/domain/usecases/clear_home_screen_objects_cache';
import { GetBannerItemInfoUsecase } from '@app/domain/usecases/get_banner_item_info_usecase';
import { GetBannersForSliderUsecase } from '@app/domain/usecases/get_banners_for_slider_usecase';
import { GetEntityFromDeepLinkUsecase } from '@app/domain/usecases/get_entity_from_deep_link_usecase';
import { GetHomeScreenContentUsecase } from '@app/domain/usecases/get_home_screen_content_usecase';
import { GetServerDateTimeUsecase } from '@app/domain/usecases/get_server_date_time_usecase';
import { ListenToDeepLinksUsecase } from '@app/domain/usecases/listen_to_deep_links_usecase';
import { ListenToHomeScreenCategoriesUpdates } from '@app/domain/usecases/listen_to_home_screen_categories_updates';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { ClearPuzzleForArtistCacheUsecase } from '@app/domain/usecases/puzzles/clear_puzzle_for_artist_cache_usecase';
import { ClearPuzzleForCategoryCacheUsecase } from '@app/domain/usecases/puzzles/clear_puzzle_for_category_cache_usecase';
import { GetArtistOfPuzzleUsecase } from '@app/domain/usecases/puzzles/get_artist_of_puzzle_usecase';
import { GetCachedPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_cached_puzzles_for_category_usecase';
import { GetCategoriesUsecase } from '@app/domain/usecases/puzzles/get_categories_usecase';
import { GetCompletedPuzzlesUsecase } from '@app/domain/usecases/puzzles/get_completed_puzzles_usecase';
import { GetFavoriteCategoriesUsecase } from '@app/domain/usecases/puzzles/get_favorite_categories_usecase';
import { GetHalvornPuzzlesForSocialMediaBannerUsecase } from '@app/domain/usecases/puzzles/get_halvorn_puzzles_for_social_media_banner_usecase';
import { GetOrderPuzzleUriUsecase } from '@app/domain/usecases/puzzles/get_order_puzzle_uri_usecase';
import { GetPuzzleIdentifierUsecase } from '@app/domain/usecases/puzzles/get_puzzle_identifier_usecase';
import { GetPuzzleSelectedCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzle_selected_category_usecase';
import { GetPuzzleUsecase } from '@app/domain/usecases/puzzles/get_puzzle_usecase';
import { GetPuzzlesForArtistUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_artist_usecase';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';
import { GetPuzzlesInProgressUsecase } from '@app/domain/usecases/puzzles/get_puzzles_in_progress_usecase';
import { GetRecommendedPuzzleUsecase } from '@app/domain/usecases/puzzles/get_recommended_puzzle_usecase';
import { GetUserFavoritePuzzlesUsecase } from '@app/domain/usecases/puzzles/get_user_favorite_puzzles_usecase';
import { GetUserOwnedAndFavoritePuzzlesUsecase } from '@app/domain/usecases/puzzles/get_user_owned_and_favorite_puzzles_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { ListenToPuzzleChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_changes_usecase';
import { ListenToPuzzlePublisherChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_publisher_changes_usecase';
import { NotifyBrokenPuzzleUsecase } from '@app/domain/usecases/puzzles/notify_broken_puzzle_usecase';
import { NotifyPuzzleDisapprovedUsecase } from '@app/domain/usecases/puzzles/notify_puzzle_disapproved_usecase';
import { SubmitPuzzleReportUsecase } from '@app/domain/usecases/puzzles/submit_puzzle_report_usecase';
import { ToggleAddPuzzleToFavoritesUsecase } from '@app/domain/usecases/puzzles/toggle_add_puzzle_to_favorites_usecase';
import { ToggleLikePuzzleUsecase } from '@app/domain/usecases/puzzles/toggle_like_puzzle_usecase';
import { ListenToCurrentUserFavoritePuzzlesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_favorite_puzzles_changes_usecase';
import { ListenToCurrentUserFollowersAndFollowingChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_followers_and_following_changes_usecase';
import { ListenToCurrentUserLikesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_likes_changes_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { Clock } from '@platform/time/clock';
import { registrar } from '../registration';
import { UndecoratedHomeScreenRepository } from '../undecorated_home_screen_repository';

/** Catalogue and home-screen use cases. */
export function registerCatalogueUsecases(target: ServiceLocator): void {
  // No lookup takes place in the body of this function. Each get call sits in a helper or a
  // closure, which is why use cases can refer to tokens registered further down.
  const { get, factory } = registrar(target);
  // The shared path to the puzzle repository. Replacing the token here moves queries, cache
  // clearing, likes, favorites and reports together, which keeps the clearing use cases aimed at
  // the repository that serves the queries.
  const puzzles = () => get(PuzzleRepository);
  const availability = () => get(LocalPuzzleAvailabilityNotificationService);
  const deepLinks = () => get(DeepLinksService);

  factory(GetHomeScreenContentUsecase, () => new GetHomeScreenContentUsecase(get(HomeScreenRepository)));
  // Clearing the home screen objects works on the puzzle repository, whereas the content above is
  // read from HomeScreenRepository. The two use cases do not share a dependency.
  factory(ClearHomeScreenObjectsCache, () => new ClearHomeScreenObjectsCache(puzzles()));
  // Four change sources are passed as one object with named fields, so their order is irrelevant
  // but the field names are part of the contract. All four use cases are resolved as soon as the
  // listener is built, not when it starts listening. A single unresolvable token among them
  // therefore prevents the whole listener from being created. GetPuzzlesInProgressUsecase is
  // supplied by registerSavedPuzzleUsecases.
  factory(
    ListenToHomeScreenCategoriesUpdates,
    () =>
      new ListenToHomeScreenCategoriesUpdates(
        {
          progressChanged: get(GetPuzzlesInProgressUsecase),
          followedArtistsChanged: get(ListenToCurrentUserFollowersAndFollowingChangesUsecase),
          likedPuzzlesChanged: get(ListenToCurrentUserLikesChangesUsecase),
          favoritePuzzlesChanged: get(ListenToCurrentUserFavoritePuzzlesChangesUsecase),
        },
        get(Logger),
      ),
  );
  // Banners take the undecorated home screen token, while GetHomeScreenContentUsecase takes the
  // regular one, so a decorator registered for HomeScreenRepository does not apply here. Server
  // time comes from the use case registered just below, not from the time service directly.
  factory(
    GetBannersForSliderUsecase,
    () =>
      new GetBannersForSliderUsecase(
        get(BannerRepository),
        get(UndecoratedHomeScreenRepository),
        get(GetServerDateTimeUsecase),
      ),
  );
  factory(GetBannerItemInfoUsecase, () => new GetBannerItemInfoUsecase(deepLinks()));
  // Given both the server time service and the local clock. The banner slider resolves this use
  // case too, so a change to these arguments also affects which time the banners work with.
  factory(GetServerDateTimeUsecase, () => new GetServerDateTimeUsecase(get(ServerTimeService), get(Clock)));
  factory(GetCategoriesUsecase, () => new GetCategoriesUsecase(get(CategoryRepository)));
  // Favorite categories need the user repository on top of the category repository that the plain
  // category list uses, so this one cannot be built without user data being resolvable.
  factory(
    GetFavoriteCategoriesUsecase,
    () => new GetFavoriteCategoriesUsecase(get(CategoryRepository), get(UserRepository)),
  );
  // The query, its cached variant and the cache clearing share one puzzle repository token.
  // Clearing a different repository from the one queried would leave old results in place.
  factory(GetPuzzlesForCategoryUsecase, () => new GetPuzzlesForCategoryUsecase(puzzles()));
  factory(GetCachedPuzzlesForCategoryUsecase, () => new GetCachedPuzzlesForCategoryUsecase(puzzles()));
  factory(ClearPuzzleForCategoryCacheUsecase, () => new ClearPuzzleForCategoryCacheUsecase(puzzles()));
  factory(GetPuzzlesForArtistUsecase, () => new GetPuzzlesForArtistUsecase(puzzles()));
  factory(ClearPuzzleForArtistCacheUsecase, () => new ClearPuzzleForArtistCacheUsecase(puzzles()));
  factory(GetPuzzleUsecase, () => new GetPuzzleUsecase(puzzles()));
  factory(GetArtistOfPuzzleUsecase, () => new GetArtistOfPuzzleUsecase(puzzles()));
  // The selected category is read from the user's games, not from the puzzle repository, so it
  // belongs to saved play data and does not follow changes to the puzzles helper.
  factory(
    GetPuzzleSelectedCategoryUsecase,
    () => new GetPuzzleSelectedCategoryUsecase(get(UserGamesRepository)),
  );
  factory(GetPuzzleIdentifierUsecase, () => new GetPuzzleIdentifierUsecase(get(PuzzleIdentifierService)));
  factory(GetUserFavoritePuzzlesUsecase, () => new GetUserFavoritePuzzlesUsecase(puzzles()));
  factory(GetUserOwnedAndFavoritePuzzlesUsecase, () => new GetUserOwnedAndFavoritePuzzlesUsecase(puzzles()));
  // Has the longest dependency list in this function, and the arguments are positional:
  // categories, user, puzzles, games, logger. Resolving it needs four repositories, so it is a
  // likely place to notice an absent registration.
  factory(
    GetRecommendedPuzzleUsecase,
    () =>
      new GetRecommendedPuzzleUsecase(
        get(CategoryRepository),
        get(UserRepository),
        puzzles(),
        get(UserGamesRepository),
        get(Logger),
      ),
  );
  // Both the artist and the puzzle repository are passed in, as for the order link below, because
  // the use case starts from an artist as well as from puzzles.
  factory(
    GetHalvornPuzzlesForSocialMediaBannerUsecase,
    () => new GetHalvornPuzzlesForSocialMediaBannerUsecase(get(ArtistRepository), puzzles()),
  );
  // The use case receives a function for building the address, which keeps AppPaths and
  // FlavorConfig out of its own dependencies. The flavour is read each time that function is
  // called, not at construction. With the name 'dev' the call becomes getOrderPuzzleUrl(url,
  // 'dev'); with null or undefined the second argument becomes 'prod'.
  factory(
    GetOrderPuzzleUriUsecase,
    () =>
      new GetOrderPuzzleUriUsecase(get(ArtistRepository), puzzles(), (url) =>
        AppPaths.getOrderPuzzleUrl(url, FlavorConfig.name ?? 'prod'),
      ),
  );
  factory(CheckIfPuzzlesAreSameUsecase, () => new CheckIfPuzzlesAreSameUsecase(puzzles()));
  // Likes, favorites and reports are written through the same token that the puzzle queries and
  // the change listener use, so a write and the reads after it meet in one registration.
  factory(ToggleLikePuzzleUsecase, () => new ToggleLikePuzzleUsecase(puzzles()));
  factory(ToggleAddPuzzleToFavoritesUsecase, () => new ToggleAddPuzzleToFavoritesUsecase(puzzles()));
  factory(SubmitPuzzleReportUsecase, () => new SubmitPuzzleReportUsecase(puzzles()));
  factory(ListenToPuzzleChangesUsecase, () => new ListenToPuzzleChangesUsecase(puzzles()));
  // Also needs the user repository, since it follows the publisher and not just the puzzle. It
  // uses the regular token, unlike the artist listener among the account use cases.
  factory(
    ListenToPuzzlePublisherChangesUsecase,
    () => new ListenToPuzzlePublisherChangesUsecase(puzzles(), get(UserRepository), get(Logger)),
  );
  // The listener and the two notifying use cases below resolve the same availability service. That
  // shared token is their one connection, so giving any of them another service would separate the
  // notices from whoever listens for them.
  factory(
    ListenToPuzzleAvailabilityChangesUsecase,
    () => new ListenToPuzzleAvailabilityChangesUsecase(availability()),
  );
  factory(NotifyBrokenPuzzleUsecase, () => new NotifyBrokenPuzzleUsecase(availability()));
  factory(NotifyPuzzleDisapprovedUsecase, () => new NotifyPuzzleDisapprovedUsecase(availability()));
  // Resolving a single link and listening for links share the deep link service with
  // GetBannerItemInfoUsecase, so a change in how links are handled affects banners as well.
  factory(GetEntityFromDeepLinkUsecase, () => new GetEntityFromDeepLinkUsecase(deepLinks()));
  factory(ListenToDeepLinksUsecase, () => new ListenToDeepLinksUsecase(deepLinks()));
}

/** The saved-puzzle lists. */
export function registerSavedPuzzleUsecases(target: ServiceLocator): void {
  // Runs separately from registerCatalogueUsecases, yet the home screen listener there needs the
  // in-progress use case registered here. Leaving this call out would make that listener fail to
  // resolve its progressChanged source.
  const { get, factory } = registrar(target);
  // Both list use cases take the same four arguments, so they are gathered once. The `as const`
  // keeps the result a fixed tuple; without it the type would be an array of a union, and
  // TypeScript would reject spreading it into fixed constructor parameters. The order must match
  // both constructors.
  const lists = () =>
    [get(UserGamesRepository), get(PuzzleRepository), get(UserRepository), get(Logger)] as const;

  // Each closure calls lists() for itself, so the four lookups are made when that use case is
  // built and no tuple is held between the two.
  factory(GetPuzzlesInProgressUsecase, () => new GetPuzzlesInProgressUsecase(...lists()));
  factory(GetCompletedPuzzlesUsecase, () => new GetCompletedPuzzlesUsecase(...lists()));
}
