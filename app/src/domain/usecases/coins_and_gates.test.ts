/*
 * Tests the gates that decide whether a reward, popup or purchase offer may appear, and the use
 * cases that read or grant coins. Each case builds the real use case over in-memory fakes, sets
 * the state of those fakes and compares the answer. Several cases also read the calls a fake
 * recorded, which proves that a gate settled before asking a repository. Fakes are built inside
 * each case, so no state carries over from one to the next.
 */
import { FakeClock } from '@platform/time/clock';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AdsParametersEntity } from '../entities/ads_parameters_entity';
import type { WalletEntity } from '../entities/coins_entities/wallet_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';
import {
  FakeAdService,
  FakeAppReviewRepository,
  FakeBonusCoinsRepository,
  FakePuzzlePurchaseRepository,
  FakePuzzleReference,
  FakePuzzleRepository,
  FakeUserRepository,
  FakeWalletRepository,
  player,
  puzzle,
} from '../testing';
import { CanClaimDailyRewardUsecase } from './can_claim_daily_reward_usecase';
import { CanShowDailyRewardUsecase } from './can_show_daily_reward_usecase';
import { CanShowPuzzlePurchaseFeatureUsecase } from './can_show_puzzle_purchase_feature_usecase';
import { CanShowRateAppPopupUsecase } from './can_show_rate_app_popup_usecase';
import { CanShowWelcomeBackPopupUsecase } from './can_show_welcome_back_popup_usecase';
import { CheckIfWelcomeBackPopupIsActiveUsecase } from './check_if_welcome_back_popup_is_active_usecase';
import { ClaimDailyRewardUsecase } from './claim_daily_reward_usecase';
import { ClaimSoftCurrencyWelcomeBonusUsecase } from './claim_soft_currency_welcome_bonus_usecase';
import { DailyRewardAllowedThisRun } from './daily_reward_allowed_this_run';
import { GetWalletUseCase } from './get_wallet_usecase';
import { ListenToCurrentUserWalletChangesUsecase } from './listen_to_current_user_wallet_changes_usecase';
import { ShowRateAppPopupUsecase } from './show_rate_app_popup_usecase';

describe('the daily-reward gate', () => {
  // The columns after the name are the run flag, signed in, may claim, and the expected answer.
  // Each refusing row switches off one condition alone, so it shows that this condition is enough
  // to refuse.
  it.each([
    ['a signed-in user who may claim', true, true, true, true],
    ['after a start-up popup appeared in this run', false, true, true, false],
    ['nobody signed in', true, false, true, false],
    ['a user who already claimed today', true, true, false, false],
  ])('%s: %s', async (_name, allowedThisRun, signedIn, canClaim, expected) => {
    const wallet = new FakeWalletRepository();
    wallet.canClaimDaily = canClaim;
    const flag = new DailyRewardAllowedThisRun();
    // The flag starts allowed and has no setter, so clearing it is the way to reach the refused
    // state.
    if (!allowedThisRun) flag.clear();
    const user: UserEntity | null = signedIn ? player('u1') : null;
    const gate = new CanShowDailyRewardUsecase(
      { execute: async () => user },
      new CanClaimDailyRewardUsecase(wallet),
      flag,
    );
    expect(await gate.execute()).toBe(expected);
    // A cleared flag must decide before the wallet is asked; a recorded wallet call here would
    // mean the order of the checks had changed.
    if (!allowedThisRun) expect(wallet.calls.all).toEqual([]);
  });

  it('the run flag starts allowed and can only be cleared', () => {
    const flag = new DailyRewardAllowedThisRun();
    expect(flag.isAllowed).toBe(true);
    flag.clear();
    flag.clear();
    expect(flag.isAllowed).toBe(false);
  });
});

describe('the welcome-back gate (timer 60 s)', () => {
  const pausedAt = new Date(Date.UTC(2026, 11, 21, 12));

  // Time away counts in whole seconds and the limit is inclusive: 59,999 ms truncates to 59 and is
  // refused, while 60,000 ms gives 60 and passes. Rounding instead of truncating would turn the
  // third row true.
  it.each([
    ['no pause time', null, 0, false],
    ['59 seconds away', pausedAt, 59_000, false],
    ['59.999 seconds away (truncated)', pausedAt, 59_999, false],
    ['60 seconds away', pausedAt, 60_000, true],
    ['an hour away', pausedAt, 3_600_000, true],
  ])('%s: %s', async (_name, pause, away, expected) => {
    const ads = new FakeAdService();
    ads.parameters = new AdsParametersEntity({
      ...AdsParametersEntity.allOff,
      softLaunchWelcomeBackTimer: 60,
    });
    // The clock is set relative to the pause, so only the distance between the two matters, not
    // the moment chosen.
    const clock = new FakeClock(pausedAt.getTime() + away);
    expect(await new CanShowWelcomeBackPopupUsecase(ads, clock).execute(pause)).toBe(expected);
  });

  it('fails before the ad parameters are known', async () => {
    // This ad service is given no parameters. The gate must reject then, because a plain false
    // would look like a player who was not away long enough.
    const gate = new CanShowWelcomeBackPopupUsecase(new FakeAdService(), new FakeClock(0));
    await expect(gate.execute(new Date(0))).rejects.toThrow('The ad parameters are not known yet');
  });

  // Route names are compared whole, so a longer name that merely starts with the popup's name does
  // not count. With no top route at all the answer is false.
  it.each([
    ['WelcomeBackPopupRoute', true],
    ['GameplayRoute', false],
    ['WelcomeBackPopupRouteX', false],
    [null, false],
  ])('the popup is active when the top route is %s: %s', (name, expected) => {
    const router = { topRoute: name === null ? null : { name } };
    expect(new CheckIfWelcomeBackPopupIsActiveUsecase(router, 'WelcomeBackPopupRoute').execute()).toBe(
      expected,
    );
  });
});

describe('the rate-app gate (configured count 5)', () => {
  // The solved count must equal the configured 5: both 4 and 6 are refused. A null flavour behaves
  // like prod; only dev is refused whatever the other values are.
  it.each([
    ['prod', true, 4, false],
    ['prod', true, 5, true],
    ['prod', true, 6, false],
    ['prod', false, 5, false],
    ['dev', true, 5, false],
    [null, true, 5, true],
  ])('flavour %s, review available %s, %i solved: %s', async (flavour, available, solved, expected) => {
    const reviews = new FakeAppReviewRepository();
    reviews.reviewAvailable = available;
    reviews.solvedPuzzlesForReview = 5;
    const canShow = new CanShowRateAppPopupUsecase(reviews, () => flavour);
    expect(await canShow.execute(solved)).toBe(expected);
    // Dev is refused without touching the repository. The other flavours read both values in this
    // order, even in the row where no review is available.
    expect(reviews.calls.names()).toEqual(
      flavour === 'dev' ? [] : ['isAppReviewAvailable', 'getNumberOfSolvedPuzzlesForInAppReview'],
    );

    reviews.calls.clear();
    // The same gate is handed to the showing use case, so the number of requests must follow the
    // answer above: one for true, none for false.
    await new ShowRateAppPopupUsecase(canShow, reviews).execute(solved);
    expect(reviews.calls.count('requestAppReview')).toBe(expected ? 1 : 0);
  });

  it('completes once the review has closed, and logs a failed one without raising it', async () => {
    const reviews = new FakeAppReviewRepository();
    reviews.solvedPuzzlesForReview = 5;
    let fail: ((error: Error) => void) | undefined;
    // The request stays open until the test rejects it, which makes visible whether the use case
    // waits for the review to close.
    reviews.requestAppReview = () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      });
    const logged: unknown[] = [];
    const show = new ShowRateAppPopupUsecase(new CanShowRateAppPopupUsecase(reviews, () => 'prod'), reviews, {
      e: (_m, e) => logged.push(e),
    });
    let done = false;
    const shown = show.execute(5).then(() => (done = true));
    // The gate awaits its own reads first, so the request is made some turns later; polling waits
    // until the reject function has been captured.
    await expect.poll(() => fail).toBeDefined();
    expect(done).toBe(false);
    fail?.(new Error('no review'));
    // This await would throw if the failure were passed on; it resolves, and the error is found in
    // the log instead.
    await shown;
    expect(logged).toEqual([new Error('no review')]);
  });
});

describe('the purchase gate', () => {
  // The columns are tier, signed in, owned, expected. Only a premium puzzle, a signed-in user and
  // no ownership together open the gate.
  it.each([
    ['a free puzzle', 0, true, false, false],
    ['a premium puzzle the player owns', 2, true, true, false],
    ['a premium puzzle not owned', 2, true, false, true],
    ['nobody signed in', 2, false, false, false],
  ])('%s: %s', async (_name, premiumTier, signedIn, owned, expected) => {
    const users = new FakeUserRepository();
    const purchases = new FakePuzzlePurchaseRepository();
    if (signedIn) {
      users.signIn(player('u1'));
      users.addLeafForm(player('u1'));
    }
    if (owned) purchases.owned$.next([new FakePuzzleReference('p1')]);
    const gate = new CanShowPuzzlePurchaseFeatureUsecase(users, purchases, new FakePuzzleRepository());
    expect(await gate.execute(puzzle('p1', { premiumTier }))).toBe(expected);
    // Tier 0 settles the answer alone, so neither the user nor the purchases may be looked up.
    if (premiumTier === 0) expect([users.calls.all, purchases.calls.all]).toEqual([[], []]);
  });
});

describe('coins', () => {
  it('reads the wallet and its changes only for a signed-in user', async () => {
    const users = new FakeUserRepository();
    const wallet = new FakeWalletRepository();
    // Signed out, both use cases answer null, which is different from a wallet holding 0 coins.
    expect(await new GetWalletUseCase(users, wallet).execute()).toBeNull();
    expect(await new ListenToCurrentUserWalletChangesUsecase(wallet, users).execute()).toBeNull();
    users.signIn(player('u1'));
    wallet.setCoins(40);
    expect((await new GetWalletUseCase(users, wallet).execute())?.coins).toBe(40);
    const changes = (await new ListenToCurrentUserWalletChangesUsecase(
      wallet,
      users,
    ).execute()) as Observable<WalletEntity | null>;
    // The 40 coins were set before this subscription, so the stream has to deliver the current
    // wallet at once, not just later changes.
    expect((await firstValueFrom(changes))?.coins).toBe(40);
  });

  it('claims the daily bonus, multiplied after the video', async () => {
    const wallet = new FakeWalletRepository();
    wallet.setCoins(10);
    const claim = new ClaimDailyRewardUsecase(new FakeBonusCoinsRepository(), wallet);
    // The true asks for the multiplied bonus: the wallet goes from 10 to 50, so 40 coins were
    // added.
    await claim.execute(player('u1'), true);
    expect(wallet.wallet$.value?.coins).toBe(50);
  });

  it('the welcome bonus completes before its claim, and fails only when the bonus cannot be read', async () => {
    const bonuses = new FakeBonusCoinsRepository();
    const wallet = new FakeWalletRepository();
    let finish: (() => void) | undefined;
    // This claim does not settle until finish is called. If the use case awaited it, the execute
    // below would hang.
    wallet.claimWelcomeBonusForUser = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    await new ClaimSoftCurrencyWelcomeBonusUsecase(bonuses, wallet).execute(player('u1'));
    // A defined finish proves the claim was started, though execute had already completed without
    // its result.
    expect(finish).toBeDefined();
    finish?.();

    // Reading the bonus comes before the claim and is awaited, so its failure does reach the
    // caller.
    bonuses.getWelcomeBonus = async () => {
      throw new Error('offline');
    };
    await expect(
      new ClaimSoftCurrencyWelcomeBonusUsecase(bonuses, wallet).execute(player('u1')),
    ).rejects.toThrow('offline');
  });
});
