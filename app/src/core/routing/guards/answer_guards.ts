/*
 * Decides, before a page opens, whether the navigation may go ahead: each guard resolves to true
 * to allow it and false to refuse. The guards keep no state besides the shared RouteGuardAnswers,
 * which they question only when a navigation is checked. Some pass the question straight on, some
 * first take a puzzle or a count from the target's arguments, and the preview and profile guards
 * also look at the page on top of the router.
 */
import type { RouteGuard, RouteInfo, StackRouter } from '@platform/router';
import {
  GDPRConsentRouteArgs,
  ProfileRouteArgs,
  PuzzlePreviewRouteArgs,
  PuzzlePurchaseRouteArgs,
  RateUsRouteArgs,
  requiredArgs,
} from '../route_args';
import type { RouteGuardAnswers } from './route_guard_answers';

export class AppTrackingTransparencyFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  onNavigation(): Promise<boolean> {
    return this.answers.canShowAppTrackingTransparency();
  }
}

export class GDPRConsentFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  async onNavigation(target: RouteInfo): Promise<boolean> {
    // A target without consent arguments is treated as one with the defaults, so the page can be
    // requested by name alone.
    const args = target.args instanceof GDPRConsentRouteArgs ? target.args : new GDPRConsentRouteArgs();
    // A forced navigation opens at once, without asking whether the form can be shown.
    return args.forceNavigation || this.answers.canShowGdprConsent();
  }
}

export class PuzzlePurchaseFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  onNavigation(target: RouteInfo): Promise<boolean> {
    return this.answers.canShowPuzzlePurchase(requiredArgs(target, PuzzlePurchaseRouteArgs).puzzle);
  }
}

export class DailyRewardFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  onNavigation(): Promise<boolean> {
    return this.answers.canShowDailyReward();
  }
}

export class RateUsFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  onNavigation(target: RouteInfo): Promise<boolean> {
    return this.answers.canShowRateApp(requiredArgs(target, RateUsRouteArgs).solvedPuzzlesCount);
  }
}

/** Refuses the preview of the puzzle whose preview is already on top. */
export class PuzzlePreviewFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  async onNavigation(target: RouteInfo, router: StackRouter): Promise<boolean> {
    const top = router.topPage;
    // An empty stack has no top name, so it differs from the target and the preview opens. The
    // arguments are checked too, because a matching name alone gives no puzzle to compare.
    if (top?.name !== target.name || !(top.args instanceof PuzzlePreviewRouteArgs)) return true;
    const same = await this.answers.arePuzzlesSame(
      top.args.puzzle,
      requiredArgs(target, PuzzlePreviewRouteArgs).puzzle,
    );
    return !same;
  }
}

/**
 * Above a profile another user's profile opens without the availability answer; above anything else
 * the user must be available.
 */
export class ProfileFeatureGuard implements RouteGuard {
  constructor(private readonly answers: RouteGuardAnswers) {}
  async onNavigation(target: RouteInfo, router: StackRouter): Promise<boolean> {
    const user = requiredArgs(target, ProfileRouteArgs).user;
    // Asked before the top page is examined, so the question goes out even when another profile is
    // on top and the answer is not used.
    const available = this.answers.isUserAvailable(user);
    const top = router.topPage;
    if (top?.name === target.name && top.args instanceof ProfileRouteArgs) {
      // On this path nobody awaits the availability answer; the empty handler keeps its failure
      // from surfacing as an unhandled rejection.
      available.catch(() => {});
      return !(await this.answers.areUsersSame(top.args.user, user));
    }
    // Here the answer decides, and a failure to obtain it passes on to the caller.
    return available;
  }
}
