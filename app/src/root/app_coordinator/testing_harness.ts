import { Feature } from '@app/core/feature/feature';
import { AppRouter } from '@app/core/routing/app_router';
import { fixedRouteGuardAnswers, type RouteGuardAnswers } from '@app/core/routing/guards/route_guard_answers';
import { allRouteDeclarations } from '@app/core/routing/route_table';
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { SocialMedia } from '@app/domain/entities/social_media';
import { ClaimPuzzleRewardUsecase } from '@app/domain/usecases/claim_puzzle_reward_usecase';
import { GetClaimButtonFadeInTimeUsecase } from '@app/domain/usecases/get_claim_button_fade_in_time_usecase';
import { GetPuzzleRewardUsecase } from '@app/domain/usecases/get_puzzle_reward_usecase';
import { GetSocialMediaToDisplayUsecase } from '@app/domain/usecases/get_social_media_to_display_usecase';
import { GetSocialMediaUrlUsecase } from '@app/domain/usecases/get_social_media_url_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from '@app/domain/usecases/listen_to_current_user_wallet_changes_usecase';
import { GetHalvornPuzzlesForSocialMediaBannerUsecase } from '@app/domain/usecases/puzzles/get_halvorn_puzzles_for_social_media_banner_usecase';
import { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { ServiceLocator, type Token } from '@platform/locator';
import { type RouteEntry, type StackRouter, TabsRouter } from '@platform/router';
import type { ReactNode } from 'react';
import { type PageSource, PageTable } from '../routing/page_table';
import { AppCoordinatorState } from './app_coordinator_state';

/** A page that shows nothing: the verbs are tested as stack sequences, without the screens. */
class BlankPageFeature extends Feature {
  wrappedRoute(): ReactNode {
    return null;
  }
}

// every screen blank, so that no test here needs a filled locator; preloaded ones keep their pages
const blankPages = Object.fromEntries(
  allRouteDeclarations.filter((d) => !d.loadEarly).map((d) => [d.name, () => new BlankPageFeature()]),
);

/**
 * The preloads of the end-of-game road as stand-ins: the claim (no player, a reward of 10, no wait, no
 * videos) and the follow banner (a medium and its address), so that the road reaches the banner.
 */
function preloadLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  const stub = (token: Token<unknown>, execute: (...args: never[]) => unknown) =>
    locator.registerFactory(token, () => ({ execute }));
  stub(ListenToCurrentUserWalletChangesUsecase, async () => null);
  stub(
    GetPuzzleRewardUsecase,
    async (difficulty: PuzzleDifficultyEntity, puzzle: SimplePuzzleEntity) =>
      new PuzzleRewardEntity({ coins: 10, rewardVideoMultiplier: 2, puzzle, difficulty }),
  );
  stub(GetClaimButtonFadeInTimeUsecase, async () => 0);
  stub(ShowRewardedAdUsecase, async () => {});
  stub(ClaimPuzzleRewardUsecase, async () => {});
  stub(GetSocialMediaToDisplayUsecase, async () => SocialMedia.instagram);
  stub(GetHalvornPuzzlesForSocialMediaBannerUsecase, async () => []);
  stub(GetSocialMediaUrlUsecase, async () => 'https://social.test/tessmoor');
  return locator;
}

/** A coordinator over a real router and page table, with builds run at once and every page recorded. */
export function coordinatorHarness(
  answers: Partial<RouteGuardAnswers> = {},
  pages: Readonly<Record<string, PageSource>> = {},
) {
  const router = new AppRouter({ answers: { ...fixedRouteGuardAnswers, ...answers } });
  const opened: string[] = [];
  const errors: unknown[] = [];
  const told: string[] = [];
  const state = new AppCoordinatorState(
    router,
    new PageTable({ ...blankPages, ...pages }, preloadLocator()),
    {
      links: {
        appWebsite: 'https://example.test/',
        makerWebsite: 'https://maker.test/',
        moreGames: 'https://store.test/',
      },
      openUrl: (url) => opened.push(url),
      reportError: (error) => errors.push(error),
      dailyRewardDecided: (offered) => told.push(offered ? 'dailyReward offered' : 'dailyReward not offered'),
    },
    (build) => queueMicrotask(build),
  );
  return { router, state, delegate: state.delegate, opened, errors, told };
}

/** Lets pending checks, preloads and completions run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The root stack as names, nested stacks in braces: "GameplayRootNavigationRoute{GameplayRoute}". */
export function stackOf(router: StackRouter): string[] {
  return router.entries.filter((e) => !e.pageless).map(describe);
}

function describe(entry: RouteEntry): string {
  const child = entry.child;
  if (!child || child instanceof TabsRouter) return entry.name;
  return `${entry.name}{${child.entries.map((e) => e.name).join(',')}}`;
}
