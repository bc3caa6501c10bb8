/*
 * Drives the coordinator's delegate as the screens would and checks which pages the router then
 * holds. Each test builds its own harness, whose answers stand in for the guards' decisions, calls
 * delegate verbs, lets the started navigation land with settle() and compares the names in the
 * stack. Some verbs return a promise that stays open until a screen closes, so those calls are
 * kept or marked void and awaited only after the closing verb. The only state the tests share is
 * the use case binding of the recommendation feature, set before them and removed after them.
 */
import { GameplayRouteArgs, type PuzzlePreviewRouteArgs } from '@app/core/routing/route_args';
import { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import { puzzle as fixturePuzzle } from '@app/domain/testing/fixtures';
import {
  sampleArtist,
  sampleBoard,
  sampleCategory,
  sampleDifficulty,
  sampleFreePuzzle,
  samplePlayer,
  samplePremiumPuzzle,
  sampleSummary,
} from '@app/domain/testing/sample_entities';
import { RecommendedPuzzleFeature } from '@app/features/recommended_puzzle/recommended_puzzle_feature';
import type { StackRouter, TabsRouter } from '@platform/router';
import { route } from '@platform/router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coordinatorHarness, settle, stackOf } from './testing_harness';
import { webAddressOf } from './web_address';

// the recommendation after a game is the solved puzzle itself here: the stack sequence is what counts
beforeAll(() =>
  RecommendedPuzzleFeature.bindUsecases(() => ({ getRecommendedPuzzle: { execute: async (p) => p } })),
);
// The binding sits on the feature class, not on a harness, so it outlasts the single tests until
// it is taken off here.
afterAll(() => RecommendedPuzzleFeature.bindUsecases(null));
// the app fetches the screens after a game while it is played; here they are fetched before the games
beforeAll(async () => {
  // Once loaded, a module comes from the module cache, so a later import of it needs no file
  // loading that settle() might not wait out.
  await import('@app/features/claim_coins/claim_coins_feature');
  await import('@app/features/social_media_follow_banner/social_media_follow_banner_feature');
});

/**
 * Short names for routes that recur in the expected stacks. G is a container with a router of its
 * own: its inner page follows in braces, as in GameplayRootNavigationRoute{GameplayRoute}.
 */
const M = 'MainNavigationRoute';
const P = 'PuzzlePreviewRoute';
const G = 'GameplayRootNavigationRoute';

/**
 * Throws on an empty stack, so a test fails with that reason and not with a puzzling undefined
 * further on.
 */
function topArgs(router: { topPage: { args: unknown } | null }): unknown {
  if (!router.topPage) throw new Error('empty stack');
  return router.topPage.args;
}

/**
 * Reads the first page inside the game's own router, not the root stack. The parameter type asks
 * only for the router part it uses, so a harness with extra fields fits too.
 */
function firstGameEntryArgs(h: {
  router: { innerRouterOf(name: string): { entries: readonly { args: unknown }[] } };
}) {
  const entry = h.router.innerRouterOf(G).entries[0];
  if (!entry) throw new Error('no game');
  return entry.args;
}

/**
 * Jumps straight to the main tabs without the boot pages. The initialisation signal is therefore
 * still open: tests that depend on it complete it by hand or report the late initialisation
 * themselves.
 */
async function atMainTabs(answers = {}) {
  const h = coordinatorHarness(answers);
  h.router.start();
  await h.router.replaceAll([route(M)]);
  return h;
}

/**
 * Plays the way from the tabs to a running game whose loading page is already closed, giving the
 * stack main tabs, preview, game. The returned harness also carries a summary for the verbs that
 * follow a game.
 */
async function inGame(answers = {}) {
  const h = await atMainTabs(answers);
  void h.delegate.onPuzzleSelected(sampleFreePuzzle);
  await settle();
  h.delegate.onStartGameplay(samplePlayer, sampleFreePuzzle, sampleArtist, sampleDifficulty, sampleBoard);
  await settle();
  h.delegate.pieceGenerationFinished();
  const game = h.router.innerRouterOf(G).entries[0]?.args;
  // The check narrows the unknown arguments for the line below and stops at once when no game was
  // opened.
  if (!(game instanceof GameplayRouteArgs)) throw new Error('no game');
  // Built from the configuration of the game just opened, so the summary's puzzle is the one that
  // was played.
  return { ...h, summary: sampleSummary(game.gameConfigEntity) };
}

describe('the road of a game', () => {
  it('a free puzzle goes straight to the preview; the selection completes once the preview is pushed', async () => {
    const h = await atMainTabs();
    const selected = h.delegate.onPuzzleSelected(sampleFreePuzzle);
    // Were the promise tied to the closing of the preview, this await would hang, since nothing
    // closes the preview here.
    await selected;
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);
  });

  it.each([
    ['bought', 'puzzlePurchaseCompleted', [M, P]],
    ['closed', 'discardPuzzlePurchase', [M]],
  ] as const)('a premium puzzle shows the purchase sheet; %s', async (_name, verb, stack) => {
    const h = await atMainTabs();
    // A flag instead of an await: if the selection never completes, the expectation below fails at
    // once and the test does not run into its timeout.
    let done = false;
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle).then(() => {
      done = true;
    });
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute']);
    // The const table keeps the verbs as literal types, which is what lets the delegate be indexed
    // by them.
    h.delegate[verb]();
    await settle();
    expect(done).toBe(true);
    expect(stackOf(h.router)).toEqual(stack);
    const preview = h.router.topPage?.args;
    // Only the bought case ends with two pages, [M, P]; in the closed case the top page is the
    // main tabs and there is no preview to look at.
    if (stack.length === 2) expect((preview as PuzzlePreviewRouteArgs).puzzle).toBe(samplePremiumPuzzle);
  });

  it('closing the sheet under the connection screen closes the sheet, not the screen above it', async () => {
    const h = await atMainTabs();
    const selected = h.delegate.onPuzzleSelected(samplePremiumPuzzle);
    await settle();
    h.delegate.noInternetConnection();
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute', 'NoInternetConnectionRoute']);
    // Taking off the top page here would leave [M, PuzzlePurchaseRoute]. The sheet has to be
    // removed from below, and its removal must still complete the selection awaited next.
    h.delegate.discardPuzzlePurchase();
    await selected;
    expect(stackOf(h.router)).toEqual([M, 'NoInternetConnectionRoute']);
  });

  it('starts the game under its loading page, sharing one loading controller', async () => {
    const h = await atMainTabs();
    void h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    h.delegate.onStartGameplay(samplePlayer, sampleFreePuzzle, sampleArtist, sampleDifficulty, sampleBoard);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, 'GameplayLoadingRoute']);
    const game = h.router.innerRouterOf(G).entries[0]?.args as GameplayRouteArgs;
    const loading = h.router.topPage?.args as { gameplayLoadingController: unknown };
    // toBe compares identity: two equal but separate controllers would not connect the game with
    // its loading page, so they have to fail here.
    expect(game.featureLoadingController).toBe(loading.gameplayLoadingController);
    expect(game.gameConfigEntity.isNewGame).toBe(true);
    expect(game.gameConfigEntity.edgeType).toBe('fullEdge');

    // No settle() follows, so the loading page must be gone by the time the verb returns.
    h.delegate.pieceGenerationFinished();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`]);
  });

  it.each([
    ['a picture puzzle', 'static'],
    ['a video puzzle', 'video'],
  ] as const)('hands %s to the game with its type', async (_name, type) => {
    const h = await atMainTabs();
    // Only the type is set here; it has to arrive unchanged as the puzzleType of the game's
    // configuration.
    const puzzle = fixturePuzzle('typed', { type });
    void h.delegate.onPuzzleSelected(puzzle);
    await settle();
    h.delegate.onStartGameplay(samplePlayer, puzzle, sampleArtist, sampleDifficulty, sampleBoard);
    await settle();
    const game = h.router.innerRouterOf(G).entries[0]?.args as GameplayRouteArgs;
    expect(game.gameConfigEntity.puzzleType).toBe(type);
  });

  // Each row acts on a continued game. Cancelling the loading or leaving the game returns to the
  // preview, while an initialisation error takes the preview away too and leaves only the tabs.
  // The stack is compared without settle(), so the pages must go within the call.
  it.each([
    [
      'cancelled loading',
      (h: Awaited<ReturnType<typeof atMainTabs>>) => h.delegate.pieceGenerationCancelled(),
      [M, P],
    ],
    [
      'an initialisation error',
      (h: Awaited<ReturnType<typeof atMainTabs>>) => h.delegate.errorDuringGameplayInitialization(),
      [M],
    ],
    ['leaving the game', (h: Awaited<ReturnType<typeof atMainTabs>>) => h.delegate.leaveGameplay(), [M, P]],
  ])('%s leaves the expected stack', async (_name, act, stack) => {
    const h = await atMainTabs();
    void h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    h.delegate.onContinueGameplay(
      samplePlayer,
      sampleFreePuzzle,
      sampleArtist,
      sampleDifficulty,
      sampleBoard,
    );
    await settle();
    act(h);
    expect(stackOf(h.router)).toEqual(stack);
  });

  it('runs from the end animation through the summary, claim, rating and banner to the recommendation', async () => {
    const h = await inGame();
    const { delegate, router, summary } = h;
    delegate.gameplayFinished(summary);
    await settle();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameplayRoute}`, 'EndGameAnimationRoute']);

    // Halfway through, the page inside the game's router changes to the summary while the
    // animation still covers it, so the root stack keeps its length and its top.
    delegate.endGameAnimationHalfwayFinished(summary);
    await settle();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameSummaryRoute}`, 'EndGameAnimationRoute']);

    // The claim takes the animation's place: had the animation stayed, the stack would hold five
    // pages, not four.
    delegate.endGameAnimationFinished(summary, null);
    await settle();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameSummaryRoute}`, 'ClaimCoinsRoute']);

    // The promise stays open while the rating prompt is shown. Awaiting it here would block the
    // test, because the verb that closes the prompt is called only further down.
    const closing = delegate.closeEarnCoinsScreen(summary.solvedPuzzles);
    await settle();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameSummaryRoute}`, 'RateUsRoute']);
    delegate.rateUsPopUpClosed();
    await closing;
    await settle();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameSummaryRoute}`, 'SocialMediaFollowBannerRoute']);
    delegate.goBack();
    expect(stackOf(router)).toEqual([M, P, `${G}{GameSummaryRoute}`]);

    delegate.continueAfterGameSummary(summary.gameConfig.puzzle);
    await settle();
    // One preview may be left: a recommendation pushed above the preview from before the game
    // would give [M, P, P].
    expect(stackOf(router)).toEqual([M, P]);
    expect((topArgs(router) as PuzzlePreviewRouteArgs).puzzle).toBe(summary.gameConfig.puzzle);
  });

  it('a refused rating prompt brings the banner at once; a claim without a preload is refused', async () => {
    const h = await inGame({ canShowRateApp: async () => false });
    // nothing preloaded: the claim route is refused
    h.delegate.endGameAnimationFinished(h.summary, null);
    await settle();
    // The root router names the container as its top page, so G means that nothing lies over the
    // game.
    expect(h.router.topPageName).toBe(G);

    // This verb starts the preloads, so the same end of the animation that was refused above can
    // now open the claim.
    h.delegate.gameplayFinished(h.summary);
    await settle();
    h.delegate.endGameAnimationFinished(h.summary, null);
    await settle();
    // Can be awaited directly: with the rating prompt refused there is no screen whose closing it
    // has to wait for.
    await h.delegate.closeEarnCoinsScreen(1);
    await settle();
    expect(h.router.topPageName).toBe('SocialMediaFollowBannerRoute');
  });

  it('an end animation cut short still opens the claim, once the preloads it waits for are made', async () => {
    const h = await inGame();
    // No settle() between the two verbs: the animation ends while the preloads are still under
    // way. Unlike in the test above they have been started, so the claim waits for them and is not
    // refused.
    h.delegate.gameplayFinished(h.summary);
    h.delegate.endGameAnimationFinished(h.summary, null);
    await settle();
    expect(h.router.topPageName).toBe('ClaimCoinsRoute');
  });

  it('a double "Continue" of the summary and two claim pushes side by side open one recommendation and one claim', async () => {
    const h = await inGame();
    h.delegate.gameplayFinished(h.summary);
    await settle();
    h.delegate.endGameAnimationHalfwayFinished(h.summary);
    await settle();
    h.delegate.endGameAnimationFinished(h.summary, null);
    // Pushed in the same turn as the delegate's own claim, before either has landed, so a look at
    // the current stack alone could not tell that the second is a duplicate.
    void h.router.push(route('ClaimCoinsRoute'));
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameSummaryRoute}`, 'ClaimCoinsRoute']);

    // Takes the claim away without its closing verb, so no rating prompt or banner follows and the
    // summary lies on top for the double tap.
    h.router.removeWhere((n) => n === 'ClaimCoinsRoute');
    h.delegate.continueAfterGameSummary(h.summary.gameConfig.puzzle);
    // Called before the first call has done its work; two recommendations would show as [M, P, P].
    h.delegate.continueAfterGameSummary(h.summary.gameConfig.puzzle);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);
  });

  it('a repeated leave verb whose screen has gone leaves the stack alone', async () => {
    const h = await inGame();
    // The outcome of this call is not under test; the empty catch keeps a rejection from surfacing
    // as an unhandled one.
    h.delegate.closeEarnCoinsScreen(3).catch(() => {});
    await settle();
    expect(h.router.topPageName).toBe('RateUsRoute');
    h.delegate.rateUsPopUpClosed();
    // The rating prompt has already gone when this second call comes, so it must find nothing to
    // close.
    h.delegate.rateUsPopUpClosed();
    await settle();
    h.router.removeWhere((n) => n === 'SocialMediaFollowBannerRoute');
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`]);

    void h.delegate.onCoinsTap();
    await settle();
    h.delegate.closeFreeCoinsSheet();
    // If the second call simply took off the top page, the game itself would go and [M, P] would
    // remain.
    h.delegate.closeFreeCoinsSheet();
    // Neither the permission prompt nor a consent screen was opened in this test, so these two
    // verbs have no page of theirs to remove.
    h.delegate.notificationsPermissionRequested();
    h.delegate.attConsentDecision();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`]);
  });

  it('the welcome-back popup: one at a time; back to the library clears the game', async () => {
    const h = await inGame();
    const config = (firstGameEntryArgs(h) as GameplayRouteArgs).gameConfigEntity;
    h.delegate.openWelcomeBackPopup(config, 3, 1000);
    await settle();
    // The first popup is already on the stack at this point, so this call must be turned down and
    // not put a second one above it.
    h.delegate.openWelcomeBackPopup(config, 3, 1000);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, `${G}{GameplayRoute}`, 'WelcomeBackPopupRoute']);
    // One call clears popup, game and preview together, and does so before it returns.
    h.delegate.goBackToLibrary();
    expect(stackOf(h.router)).toEqual([M]);
  });

  it('closes every page state holder when the page goes', async () => {
    const h = await inGame();
    const closed: string[] = [];
    const game = h.router.innerRouterOf(G).entries[0];
    game?.own(() => closed.push('game'));
    h.delegate.leaveGameplay();
    // Exactly one element: the callback handed to own() has run with the removal of the page, and
    // has not run twice.
    expect(closed).toEqual(['game']);
    expect(game?.isRemoved).toBe(true);
  });
});

describe('the boot road', () => {
  // Walks from the splash over the update check to the user check. These pages pile up, so the
  // stack is then SplashRoute, AppUpdateRoute, CheckUserAtAppStartRoute; the main tabs later
  // replace all three.
  async function booted(answers = {}) {
    const h = coordinatorHarness(answers);
    h.router.start();
    h.delegate.splashDone();
    await settle();
    h.delegate.continueWithoutUpdate();
    await settle();
    return h;
  }

  it('splash, update check, user check, late initialisation, main tabs, permission, daily reward', async () => {
    const h = await booted({ canShowDailyReward: async () => true });
    expect(stackOf(h.router)).toEqual(['SplashRoute', 'AppUpdateRoute', 'CheckUserAtAppStartRoute']);

    // Kept and awaited further down, after the main tabs have replaced the boot pages, to show
    // that the call completes even though its screen is gone.
    const userExists = h.delegate.userExists();
    await settle();
    // consent and tracking refused by their guards: straight to late initialisation
    expect(h.router.topPageName).toBe('LateAppInitializationRoute');

    const initialised = h.delegate.appLateInitializationSuccess(null, false);
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'NotificationPermissionRequestRoute']);
    await userExists;

    // Late initialisation waits for the permission prompt to close; the daily reward has to come
    // after the prompt, not above it.
    h.delegate.notificationsPermissionRequested();
    await initialised;
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'DailyRewardRoute']);
  });

  it('waits for each due gate to close before the next', async () => {
    const h = await booted({
      canShowGdprConsent: async () => true,
      canShowAppTrackingTransparency: async () => true,
    });
    void h.delegate.userExists();
    await settle();
    expect(h.router.topPageName).toBe('GDPRConsentRoute');
    // One verb answers both gates: this call closes the consent form, and the same call below
    // closes the tracking prompt.
    h.delegate.attConsentDecision();
    await settle();
    expect(h.router.topPageName).toBe('AppTrackingTransparencyRoute');
    h.delegate.attConsentDecision();
    await settle();
    expect(h.router.topPageName).toBe('LateAppInitializationRoute');
  });

  it('a failed sign-in leaves only the login; signing in there runs late initialisation again', async () => {
    const h = await booted();
    h.delegate.authenticationFailed();
    await settle();
    expect(stackOf(h.router)).toEqual(['LoginRoute']);
    // With false the sign-in comes from the login page, which stays below late initialisation; the
    // tests that sign in from the settings pass true.
    h.delegate.loginSuccess(false);
    await settle();
    expect(stackOf(h.router)).toEqual(['LoginRoute', 'LateAppInitializationRoute']);
  });

  it('a sign-in from the settings returns below the settings and then offers the daily reward', async () => {
    const h = await atMainTabs({ canShowDailyReward: async () => true });
    h.delegate.onSettingsTap(samplePlayer);
    await settle();
    h.delegate.loginSuccess(true);
    await settle();
    // With true as the second argument no permission prompt comes in between; the boot test passes
    // false and gets the prompt first.
    await h.delegate.appLateInitializationSuccess(null, true);
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'DailyRewardRoute']);
  });

  it.each([
    ['offered', true, [M, 'DailyRewardRoute'], 'dailyReward offered'],
    ['refused', false, [M], 'dailyReward not offered'],
  ] as const)(
    'tells once the daily reward’s guard has answered (%s), not before',
    async (_name, offered, stack, told) => {
      // Filled when the coordinator asks the guard, because a promise runs its executor at once.
      // The exclamation mark tells the compiler that the variable is set before its use.
      let answer!: (offered: boolean) => void;
      const h = await atMainTabs({ canShowDailyReward: () => new Promise<boolean>((r) => (answer = r)) });
      // Completes although the guard has not answered yet, so late initialisation does not wait
      // for the daily reward.
      await h.delegate.appLateInitializationSuccess(null, true);
      await settle();
      expect(h.told).toEqual([]);
      answer(offered);
      await settle();
      expect(h.told).toEqual([told]);
      expect(stackOf(h.router)).toEqual(stack);
      // closing the reward tells nothing more
      h.delegate.closeDailyRewardScreen();
      await settle();
      expect(h.told).toEqual([told]);
    },
  );

  it('a screen that leaves under the connection screen goes itself; the connection screen stays', async () => {
    const NI = 'NoInternetConnectionRoute';
    // the permission screen: late initialisation goes on and its signal completes
    const h = await atMainTabs();
    let initialised = false;
    void h.delegate.appLateInitializationSuccess(null, false).then(() => {
      initialised = true;
    });
    await settle();
    h.delegate.noInternetConnection();
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'NotificationPermissionRequestRoute', NI]);
    // The prompt lies below the connection screen. Removing the top page would take the wrong one,
    // leave the prompt open and keep the initialisation waiting.
    h.delegate.notificationsPermissionRequested();
    await settle();
    expect(initialised).toBe(true);
    expect(stackOf(h.router)).toEqual([M, NI]);

    // the consent form: the boot goes on to the next gate
    const consent = await booted({ canShowGdprConsent: async () => true });
    void consent.delegate.userExists();
    await settle();
    consent.delegate.noInternetConnection();
    await settle();
    consent.delegate.attConsentDecision();
    await settle();
    // Only the two topmost names are compared: the consent form has gone from between the user
    // check and the connection screen.
    expect(consent.router.pageNames.slice(-2)).toEqual(['CheckUserAtAppStartRoute', NI]);

    // a sign-in from the settings: the late-initialisation route and the settings go
    const settings = await atMainTabs();
    settings.delegate.onSettingsTap(samplePlayer);
    await settle();
    settings.delegate.loginSuccess(true);
    await settle();
    settings.delegate.noInternetConnection();
    await settle();
    await settings.delegate.appLateInitializationSuccess(null, true);
    // Two pages have been removed from below the connection screen, the settings and the late
    // initialisation that the sign-in had opened.
    expect(stackOf(settings.router)).toEqual([M, NI]);
  });

  it('a launch link opens its target after the signal; a tap under the login does nothing', async () => {
    const h = await booted();
    const content = new RemoteMessageContentEntity(sampleFreePuzzle);
    const initialised = h.delegate.appLateInitializationSuccess(content, false);
    await settle();
    // the preview waits for the signal, which completes after the permission route closes
    expect(stackOf(h.router)).toEqual([M, 'NotificationPermissionRequestRoute']);
    h.delegate.notificationsPermissionRequested();
    await initialised;
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);

    await h.router.replaceAll([route('LoginRoute')]);
    // The initialisation signal has already completed here, so it is the login page that stops the
    // link and not the wait for the signal.
    h.delegate.notificationRoute(content);
    await settle();
    expect(stackOf(h.router)).toEqual(['LoginRoute']);
  });

  it('maintenance waits for initialisation and then refuses everything but the forced update', async () => {
    const h = await atMainTabs();
    h.delegate.serverUnderMaintenance();
    await settle();
    // The notice is held back and not lost: it takes effect below, once late initialisation has
    // been reported.
    expect(h.router.topPageName).toBe(M);
    await h.delegate.appLateInitializationSuccess(null, true);
    await settle();
    expect(h.router.topPageName).toBe('ServerMaintenanceRoute');
    // Both verbs would open another page from the tabs; above the maintenance page they must
    // change nothing.
    h.delegate.goToLogin();
    h.delegate.noInternetConnection();
    await settle();
    expect(h.router.topPageName).toBe('ServerMaintenanceRoute');
    h.delegate.restart();
    await settle();
    expect(h.router.topPageName).toBe('AppUpdateRoute');
  });

  it('connection lost during the boot restarts it; after initialisation only the screen goes', async () => {
    const h = await booted();
    h.delegate.noInternetConnection();
    await settle();
    h.delegate.continueWithInternetConnection();
    await settle();
    // The restart puts the update check above the connection screen, so that screen is still there
    // as the last page but one.
    expect(h.router.pageNames.slice(-2)).toEqual(['NoInternetConnectionRoute', 'AppUpdateRoute']);

    const after = await atMainTabs();
    await after.delegate.appLateInitializationSuccess(null, true);
    // Clears whatever late initialisation may have opened, so the second half starts from the tabs
    // alone with the signal completed.
    await after.router.replaceAll([route(M)]);
    after.delegate.noInternetConnection();
    await settle();
    after.delegate.continueWithInternetConnection();
    expect(stackOf(after.router)).toEqual([M]);
  });

  it('no connection screen above the pages that work offline', async () => {
    // The tabs and the purchase sheet do get the connection screen in other tests; the running
    // game must not.
    const h = await inGame();
    h.delegate.noInternetConnection();
    await settle();
    expect(h.router.topPageName).toBe(G);
  });
});

describe('double taps', () => {
  it('two taps on a premium puzzle open one purchase sheet, and Buy leaves none under the preview', async () => {
    const h = await atMainTabs();
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle);
    // Arrives while the first selection is still opening its sheet, so the stack does not show a
    // sheet yet; the third tap below covers the other case, with the sheet already there.
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle);
    await settle();
    // a tap after the sheet has landed, as a slower finger gives
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle);
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute']);
    h.delegate.puzzlePurchaseCompleted();
    await settle();
    // A second sheet would now show as a page between the tabs and the preview.
    expect(stackOf(h.router)).toEqual([M, P]);
  });

  it('two log-outs leave one login page', async () => {
    const h = await atMainTabs();
    h.delegate.logOut();
    h.delegate.logOut();
    await settle();
    expect(stackOf(h.router)).toEqual(['LoginRoute']);
  });

  it('two sign-ins from the settings close the settings and offer one daily reward', async () => {
    const h = await atMainTabs({ canShowDailyReward: async () => true });
    h.delegate.onSettingsTap(samplePlayer);
    await settle();
    h.delegate.loginSuccess(true);
    await settle();
    // The second sign-in comes after the first has opened late initialisation, so it finds the
    // settings covered by that page.
    h.delegate.loginSuccess(true);
    await settle();
    void h.delegate.appLateInitializationSuccess(null, true);
    void h.delegate.appLateInitializationSuccess(null, true);
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'DailyRewardRoute']);
  });

  it('a late initialisation reported twice shows one permission prompt, then one daily reward', async () => {
    const h = coordinatorHarness({ canShowDailyReward: async () => true });
    h.router.start();
    // Starts on the late initialisation page itself, without boot or sign-in, so the two reports
    // are the only source of pages.
    await h.router.replaceAll([route('LateAppInitializationRoute', undefined)]);
    void h.delegate.appLateInitializationSuccess(null, false);
    void h.delegate.appLateInitializationSuccess(null, false);
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'NotificationPermissionRequestRoute']);
    // One answer must be enough: a second prompt hidden under the first would still stand in the
    // stack below.
    h.delegate.notificationsPermissionRequested();
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'DailyRewardRoute']);
  });

  it('one launch link delivered twice opens once; another link meanwhile still goes', async () => {
    const h = await atMainTabs();
    h.delegate.openPuzzleFromDeepLink(sampleFreePuzzle);
    h.delegate.openPuzzleFromDeepLink(sampleFreePuzzle);
    h.delegate.openPuzzleFromDeepLink(samplePremiumPuzzle);
    // All three links have been waiting for this signal, which the jump to the main tabs left
    // open.
    h.state.initializationCompleter.complete();
    await settle();
    // the linked premium puzzle passes its purchase sheet first, as a tapped one does
    expect([...h.router.pageNames].sort()).toEqual([M, P, 'PuzzlePurchaseRoute'].sort());
    h.delegate.puzzlePurchaseCompleted();
    await settle();
    // Two previews, one for each distinct link; had the repeated link opened again, there would be
    // three.
    expect(h.router.pageNames).toEqual([M, P, P]);
    // The main tabs carry no arguments, hence undefined in the first place.
    expect(h.router.entries.map((e) => (e.args as PuzzlePreviewRouteArgs | undefined)?.puzzle)).toEqual([
      undefined,
      sampleFreePuzzle,
      samplePremiumPuzzle,
    ]);
  });

  it('a linked premium puzzle whose purchase is left opens no preview', async () => {
    const h = await atMainTabs();
    h.delegate.openPuzzleFromDeepLink(samplePremiumPuzzle);
    h.state.initializationCompleter.complete();
    await settle();
    expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute']);
    // The link waits for the outcome of the purchase, so a sheet closed without buying has to end
    // it with the tabs alone.
    h.delegate.discardPuzzlePurchase();
    await settle();
    expect(stackOf(h.router)).toEqual([M]);
  });
});

describe('a linked puzzle', () => {
  it.each([
    ['free', sampleFreePuzzle, null, [M, P]],
    ['premium, bought', samplePremiumPuzzle, 'puzzlePurchaseCompleted', [M, P]],
    ['premium, closed', samplePremiumPuzzle, 'discardPuzzlePurchase', [M]],
  ] as const)('%s passes the purchase sheet before its preview', async (_name, puzzle, verb, stack) => {
    const h = await atMainTabs();
    h.delegate.openPuzzleFromDeepLink(puzzle);
    await settle();
    // Before the signal neither a sheet nor a preview may open, whatever the kind of puzzle.
    expect(stackOf(h.router)).toEqual([M]);
    h.state.initializationCompleter.complete();
    await settle();
    // The free puzzle has null for a verb: it shows no sheet, so there is nothing to close before
    // the preview.
    if (verb) {
      expect(stackOf(h.router)).toEqual([M, 'PuzzlePurchaseRoute']);
      h.delegate[verb]();
      await settle();
    }
    expect(stackOf(h.router)).toEqual(stack);
  });
});

describe('what a double tap does not hold back', () => {
  it('the same verb once its first call has settled', async () => {
    const h = await atMainTabs();
    // Awaited so that the first call has settled. If the hold on repeated calls lasted longer, the
    // second selection would be dropped and the result would be [M].
    await h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    h.delegate.goBack();
    await settle();
    await h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P]);
  });

  it('the same verb with other arguments', async () => {
    const h = await atMainTabs();
    void h.delegate.onPuzzleSelected(samplePremiumPuzzle);
    // Same verb in the same turn but with another puzzle, so it is not a repeat: sheet and preview
    // both open, in an order the test leaves free by sorting.
    void h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    expect([...stackOf(h.router)].sort()).toEqual([M, 'PuzzlePurchaseRoute', P].sort());
  });

  it('another verb while one runs', async () => {
    const h = await atMainTabs();
    // The coins sheet's verb runs until the sheet closes.
    void h.delegate.onCoinsTap();
    await settle();
    // The open coins verb must not block the log-out, which replaces the whole stack and takes the
    // sheet with it.
    h.delegate.logOut();
    await settle();
    expect(stackOf(h.router)).toEqual(['LoginRoute']);
  });
});

describe('the connection coming back', () => {
  it('changes nothing when the connection screen is not on top', async () => {
    const h = await atMainTabs();
    h.delegate.continueWithInternetConnection();
    await settle();
    // Neither effect of the verb may show: no restarted boot, which would put AppUpdateRoute on
    // the stack, and no page taken off.
    expect(stackOf(h.router)).toEqual([M]);
  });
});

describe('tabs, links and external pages', () => {
  it('tab switches and the add-puzzle shortcut', async () => {
    const h = await atMainTabs();
    const tabs = h.router.innerRouterOf<TabsRouter>(M);
    h.delegate.onMainTabSwitch(0, 3);
    expect(tabs.activeIndex).toBe(3);
    // topRoute looks into the shown tab, while topPageName stops at the root stack and would give
    // MainNavigationRoute here.
    expect(h.router.topRoute?.name).toBe('PuzzlesInProgressRoute');
    h.delegate.onAddNewPuzzleTap();
    expect(tabs.activeIndex).toBe(0);
  });

  it('followers open on the chosen tab; a profile over the same profile is refused', async () => {
    const h = await atMainTabs();
    h.delegate.onFollowingTap(sampleArtist);
    await settle();
    expect(h.router.topRoute?.name).toBe('FollowingRoute');
    h.delegate.onAvatarTap(sampleArtist);
    await settle();
    // The same artist again, with that profile already on top; a second ProfileRoute in the tab's
    // stack would make the count 2.
    h.delegate.onAvatarTap(sampleArtist);
    await settle();
    const tab = h.router.innerRouterOf<TabsRouter>(M).activeStack;
    expect(tab?.pageNames.filter((n) => n === 'ProfileRoute')).toHaveLength(1);
  });

  it('opens only web addresses', async () => {
    const h = await atMainTabs();
    h.delegate.openAppWebsite();
    expect(h.opened).toEqual(['https://example.test/']);
    // A refused address comes back as an Error value and is not thrown, so callers have to check
    // the result.
    expect(webAddressOf('javascript:alert(1)')).toBeInstanceOf(Error);
    expect(webAddressOf('')).toBeInstanceOf(Error);
  });
});

describe('a stack per tab', () => {
  // Gives the page names of one tab's own stack, or null when there is no stack at that index, so
  // a missing stack is told apart from an empty one.
  const tabPages = (h: { router: StackRouter }, index: number) =>
    h.router.innerRouterOf<TabsRouter>(M).stackRouterAt(index)?.pageNames ?? null;

  it('pages open inside the shown tab, and back closes them there before it leaves the tab', async () => {
    const h = await atMainTabs();
    h.delegate.onMainTabSwitch(0, 1);
    h.delegate.onCategoryTap(sampleCategory);
    await settle();
    h.delegate.onAvatarTap(sampleArtist);
    await settle();
    // The root stack has not grown: both pages were put on the stack of tab 1, above its first
    // page.
    expect(stackOf(h.router)).toEqual([M]);
    expect(tabPages(h, 1)).toEqual(['PuzzleCategoriesRoute', 'PuzzleCategoryRoute', 'ProfileRoute']);
    expect(await h.router.systemBack()).toBe(true);
    h.delegate.goBack();
    await settle();
    expect(tabPages(h, 1)).toEqual(['PuzzleCategoriesRoute']);
    // Back reports true when it closed a page; on the first page of the tab nothing is left to
    // close, so it reports false and the stack stays as it is.
    expect(await h.router.systemBack()).toBe(false);
    expect(stackOf(h.router)).toEqual([M]);
  });

  // The two numbers are the tab being left and the tab chosen, and the expected names are those of
  // tab 1. The tab named as left is the one closed down to its first page, so with 0 and 2 the
  // category page in tab 1 stays.
  it.each([
    ['switching away closes the tab left behind down to its first page', 1, 0, ['PuzzleCategoriesRoute']],
    ['tapping the shown tab returns it to its first page', 1, 1, ['PuzzleCategoriesRoute']],
    [
      'switching from another tab leaves this one as it was',
      0,
      2,
      ['PuzzleCategoriesRoute', 'PuzzleCategoryRoute'],
    ],
  ])('%s', async (_name, left, chosen, expected) => {
    const h = await atMainTabs();
    h.delegate.onMainTabSwitch(0, 1);
    h.delegate.onCategoryTap(sampleCategory);
    await settle();
    h.delegate.onMainTabSwitch(left, chosen);
    await settle();
    expect(tabPages(h, 1)).toEqual(expected);
  });

  it('a page opened over the tabs (a game, a sheet) stays on the root stack, above the tab bar', async () => {
    const h = await atMainTabs();
    await h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    // The preview covers the tabs, so the category has to open above it on the root stack; inside
    // tab 0 it would lie hidden under the preview.
    h.delegate.onCategoryTap(sampleCategory);
    await settle();
    expect(stackOf(h.router)).toEqual([M, P, 'PuzzleCategoryRoute']);
    expect(tabPages(h, 0)).toEqual(['ForYouRoute']);
  });
});

describe('a page that closes itself', () => {
  it('removes its own entry, not the page pushed over it, and nothing once it is gone', async () => {
    const h = await atMainTabs();
    await h.delegate.onPuzzleSelected(sampleFreePuzzle);
    await settle();
    // The entry is taken while the preview is on top, so the page can later be closed by identity,
    // whatever covers it then.
    const preview = h.router.topPage!;
    void h.delegate.onCoinsTap();
    await settle();
    // The name is read, not written out, because the test needs some page above the preview and
    // not a particular one; the next line makes sure there is one.
    const top = h.router.topPageName;
    expect(top).not.toBe(P);
    h.delegate.closePage(preview);
    // The preview has already gone, so this call must do nothing; removing the top page would
    // close the coins page as well and leave [M].
    h.delegate.closePage(preview);
    await settle();
    expect(stackOf(h.router)).toEqual([M, top]);
  });
});
