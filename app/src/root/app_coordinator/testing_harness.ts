import type { Feature } from '@app/core/feature/feature';
import { AppRouter } from '@app/core/routing/app_router';
import {
  placeholderRouteGuardAnswers,
  type RouteGuardAnswers,
} from '@app/core/routing/guards/route_guard_answers';
import { RouteNames } from '@app/core/routing/route_names';
import { allRouteDeclarations } from '@app/core/routing/route_table';
import { SocialMedia } from '@app/domain/entities/social_media';
import { GetSocialMediaToDisplayUsecase } from '@app/domain/usecases/get_social_media_to_display_usecase';
import { GetSocialMediaUrlUsecase } from '@app/domain/usecases/get_social_media_url_usecase';
import { GetHalvornPuzzlesForSocialMediaBannerUsecase } from '@app/domain/usecases/puzzles/get_halvorn_puzzles_for_social_media_banner_usecase';
import { PlaceholderFeature } from '@app/features/placeholder/placeholder_feature';
import { ServiceLocator } from '@platform/locator';
import { type RouteEntry, type RouteInfo, type StackRouter, TabsRouter } from '@platform/router';
import { PageTable } from '../routing/page_table';
import { AppCoordinatorState } from './app_coordinator_state';

const placeholderPages = Object.fromEntries(
  [RouteNames.splash, RouteNames.checkUserAtAppStart, RouteNames.lateAppInitialization].map((name) => [
    name,
    (r: RouteInfo) => new PlaceholderFeature(r.name, r.args),
  ]),
);

// screens without their pages, so that no test here needs a filled locator; preloaded ones keep theirs
const placeholderDeclarations = allRouteDeclarations.map((d) =>
  d.loadEarly ? d : { ...d, page: undefined },
);

/** The follow banner finds a medium and its address, so that the end-of-game road reaches the banner. */
function bannerPreloadLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerSingleton(GetSocialMediaToDisplayUsecase, {
    execute: async () => SocialMedia.instagram,
  } as unknown as GetSocialMediaToDisplayUsecase);
  locator.registerSingleton(GetHalvornPuzzlesForSocialMediaBannerUsecase, {
    execute: async () => [],
  } as unknown as GetHalvornPuzzlesForSocialMediaBannerUsecase);
  locator.registerSingleton(GetSocialMediaUrlUsecase, {
    execute: async () => 'https://social.test/tessmoor',
  } as unknown as GetSocialMediaUrlUsecase);
  return locator;
}

/** A coordinator over a real router and page table, with builds run at once and every page recorded. */
export function coordinatorHarness(
  answers: Partial<RouteGuardAnswers> = {},
  pages: Readonly<Record<string, (r: RouteInfo) => Feature>> = {},
) {
  const router = new AppRouter({ answers: { ...placeholderRouteGuardAnswers, ...answers } });
  const opened: string[] = [];
  const errors: unknown[] = [];
  const state = new AppCoordinatorState(
    router,
    // the facade's verbs are tested as stack sequences: the boot pages are placeholders
    new PageTable({ ...placeholderPages, ...pages }, bannerPreloadLocator(), placeholderDeclarations),
    {
      links: {
        appWebsite: 'https://example.test/',
        makerWebsite: 'https://maker.test/',
        moreGames: 'https://store.test/',
      },
      openUrl: (url) => opened.push(url),
      reportError: (error) => errors.push(error),
    },
    (build) => queueMicrotask(build),
  );
  return { router, state, delegate: state.delegate, opened, errors };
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
