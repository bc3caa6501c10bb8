/*
 * Maps a route name to a function that builds the feature shown for it. The constructor fills the
 * map in passes: placeholders for the known names, then specific features, then the caller's
 * overrides, with a later entry replacing an earlier one of the same name. featureFor looks the
 * route up by name and calls its builder, and the built-in builders make a new feature at each
 * call.
 */
import { CheckUserAtAppStartFeature } from '@app/features/check_user_at_app_start/check_user_at_app_start_feature';
import { ClaimCoinsFeature } from '@app/features/claim_coins/claim_coins_feature';
import { GameplayPageFeature } from '@app/features/gameplay/presentation/gameplay/gameplay_page_feature';
import { LateAppInitializationFeature } from '@app/features/late_app_initialization/late_app_initialization_feature';
import { MainNavigationFeature } from '@app/features/main_navigation/main_navigation_feature';
import { PlaceholderFeature } from '@app/features/placeholder/placeholder_feature';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import { SocialMediaFollowBannerFeature } from '@app/features/social_media_follow_banner/social_media_follow_banner_feature';
import { SplashFeature } from '@app/features/splash/splash_feature';
import type { RouteInfo } from '@platform/router';
import type { Feature } from '../feature/feature';
import {
  ClaimCoinsRouteArgs,
  LateAppInitializationRouteArgs,
  RecommendedPuzzleRouteArgs,
} from './route_args';
import { RouteNames as N } from './route_names';

/**
 * Receives the whole route and not just its name, because some builders read the argument record
 * from it.
 */
type FeatureBuilder = (route: RouteInfo) => Feature;

/** Which feature each route shows; routes whose screens do not exist yet show the placeholder. */
export class PageTable {
  private readonly builders: ReadonlyMap<string, FeatureBuilder>;

  constructor(overrides: Readonly<Record<string, FeatureBuilder>> = {}) {
    const builders = new Map<string, FeatureBuilder>();
    // This pass must come first: run after the specific entries, it would overwrite them with
    // placeholders.
    for (const name of Object.values(N)) builders.set(name, (r) => new PlaceholderFeature(r.name, r.args));
    builders.set(N.claimCoins, (r) => {
      // an absent record counts as one with every field at its default
      const args = r.args instanceof ClaimCoinsRouteArgs ? r.args : new ClaimCoinsRouteArgs();
      return new ClaimCoinsFeature(args.summary, args.adCompleter);
    });
    builders.set(N.recommendedPuzzle, (r) => {
      // The instanceof test turns away a record of another class as well as an absent one; either
      // way the feature gets a null puzzle.
      const args = r.args instanceof RecommendedPuzzleRouteArgs ? r.args : new RecommendedPuzzleRouteArgs();
      return new RecommendedPuzzleFeature(args.puzzle);
    });
    builders.set(N.socialMediaFollowBanner, () => new SocialMediaFollowBannerFeature());
    builders.set(N.splash, () => new SplashFeature());
    builders.set(N.checkUserAtAppStart, () => new CheckUserAtAppStartFeature());
    builders.set(N.lateAppInitialization, (r) => {
      // This record has no default of its own, so false is supplied here: a route without the
      // record counts as not signed before.
      const args =
        r.args instanceof LateAppInitializationRouteArgs ? r.args : new LateAppInitializationRouteArgs(false);
      return new LateAppInitializationFeature(args.wasSignedBefore);
    });
    builders.set(N.mainNavigation, () => new MainNavigationFeature());
    builders.set(N.gameplay, () => new GameplayPageFeature());
    // Runs last so that an override wins over a built-in entry; it may also add a name that
    // RouteNames lacks.
    for (const [name, builder] of Object.entries(overrides)) builders.set(name, builder);
    this.builders = builders;
  }

  get names(): string[] {
    // A Map keeps a key's place when its value is replaced, so the names follow the order of
    // RouteNames, with names added only by overrides at the end.
    return [...this.builders.keys()];
  }

  featureFor(route: RouteInfo): Feature {
    const builder = this.builders.get(route.name);
    // Reached only for a name found neither in RouteNames nor in the overrides.
    if (!builder) throw new Error(`No page for the route "${route.name}"`);
    return builder(route);
  }
}
