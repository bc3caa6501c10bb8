import type { Feature } from '@app/core/feature/feature';
import {
  ClaimCoinsRouteArgs,
  LateAppInitializationRouteArgs,
  RecommendedPuzzleRouteArgs,
} from '@app/core/routing/route_args';
import { RouteNames as N } from '@app/core/routing/route_names';
import { CheckUserAtAppStartFeature } from '@app/features/check_user_at_app_start/check_user_at_app_start_feature';
import { ClaimCoinsFeature } from '@app/features/claim_coins/claim_coins_feature';
import { EndGameAnimationFeature } from '@app/features/gameplay/presentation/end_game/end_game_animation_feature';
import { GameplayFeature } from '@app/features/gameplay/presentation/gameplay/gameplay_feature';
import { GameplayLoadingFeature } from '@app/features/gameplay/presentation/loading/gameplay_loading_feature';
import { GameplayRootNavigationFeature } from '@app/features/gameplay/presentation/root/gameplay_root_navigation_feature';
import { GameSummaryFeature } from '@app/features/gameplay/presentation/summary/game_summary_feature';
import { LateAppInitializationFeature } from '@app/features/late_app_initialization/late_app_initialization_feature';
import { MainNavigationFeature } from '@app/features/main_navigation/main_navigation_feature';
import { PlaceholderFeature } from '@app/features/placeholder/placeholder_feature';
import { PuzzlePreviewFeature } from '@app/features/puzzle_preview/puzzle_preview_feature';
import {
  previewUsecasesFrom,
  previewUsecasesRegistered,
} from '@app/features/puzzle_preview/puzzle_preview_usecases_from_locator';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import { SocialMediaFollowBannerFeature } from '@app/features/social_media_follow_banner/social_media_follow_banner_feature';
import { SplashFeature } from '@app/features/splash/splash_feature';
import type { RouteInfo } from '@platform/router';
import { dependencies } from '../di/dependencies';

type FeatureBuilder = (route: RouteInfo) => Feature;

/** Which feature each route shows; routes whose screens do not exist yet show the placeholder. */
export class PageTable {
  private readonly builders: ReadonlyMap<string, FeatureBuilder>;

  constructor(overrides: Readonly<Record<string, FeatureBuilder>> = {}) {
    const builders = new Map<string, FeatureBuilder>();
    for (const name of Object.values(N)) builders.set(name, (r) => new PlaceholderFeature(r.name, r.args));
    builders.set(N.claimCoins, (r) => {
      // an absent record counts as one with every field at its default
      const args = r.args instanceof ClaimCoinsRouteArgs ? r.args : new ClaimCoinsRouteArgs();
      return new ClaimCoinsFeature(args.summary, args.adCompleter);
    });
    builders.set(N.recommendedPuzzle, (r) => {
      const args = r.args instanceof RecommendedPuzzleRouteArgs ? r.args : new RecommendedPuzzleRouteArgs();
      return new RecommendedPuzzleFeature(args.puzzle);
    });
    builders.set(N.socialMediaFollowBanner, () => new SocialMediaFollowBannerFeature());
    builders.set(N.splash, () => new SplashFeature());
    builders.set(N.checkUserAtAppStart, () => new CheckUserAtAppStartFeature());
    builders.set(N.lateAppInitialization, (r) => {
      const args =
        r.args instanceof LateAppInitializationRouteArgs ? r.args : new LateAppInitializationRouteArgs(false);
      return new LateAppInitializationFeature(args.wasSignedBefore);
    });
    builders.set(N.mainNavigation, () => new MainNavigationFeature());
    builders.set(N.gameplay, () => new GameplayFeature());
    // The preview needs its use cases; until the locator holds them the placeholder stands in.
    builders.set(N.puzzlePreview, (r) =>
      previewUsecasesRegistered(dependencies)
        ? new PuzzlePreviewFeature(() => previewUsecasesFrom(dependencies))
        : new PlaceholderFeature(r.name, r.args),
    );
    builders.set(N.gameplayLoading, () => new GameplayLoadingFeature());
    builders.set(N.gameplayRootNavigation, () => new GameplayRootNavigationFeature());
    builders.set(N.endGameAnimation, () => new EndGameAnimationFeature());
    builders.set(N.gameSummary, () => new GameSummaryFeature());
    for (const [name, builder] of Object.entries(overrides)) builders.set(name, builder);
    this.builders = builders;
  }

  get names(): string[] {
    return [...this.builders.keys()];
  }

  featureFor(route: RouteInfo): Feature {
    const builder = this.builders.get(route.name);
    if (!builder) throw new Error(`No page for the route "${route.name}"`);
    return builder(route);
  }
}
