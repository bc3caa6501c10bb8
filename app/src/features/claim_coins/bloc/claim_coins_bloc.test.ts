/*
 * Drives the claim screen's bloc without a screen, over fake use cases and a hand-moved clock,
 * from the preload to the close. `opened` builds a bloc and feeds it a preload; the tests then add
 * the events a screen would send, advance the clock and compare the state, the recorded claims and
 * the recorded closes. The preload takes no clock of its own, so the tests of its deadline use
 * vitest's fake timers instead.
 */
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { Completer } from '@platform/router';
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimSummary, claimUsecases } from '../testing/claim_coins_fixture';
import { ClaimCoinsBloc, firstWalletDeadlineMs } from './claim_coins_bloc';
import {
  ClaimCoinsWithMultiplierTap,
  ClaimReward,
  InitClaimCoinsScreen,
  StartAnimation,
} from './claim_coins_events';

// The preload tests replace the global timers; without this the replacement would leak into
// whichever test runs next.
afterEach(() => vi.useRealTimers());

/** A claim screen's state holder after its preload, as the feature starts it. */
async function opened(options: Parameters<typeof claimUsecases>[0] = {}, completer?: Completer<void>) {
  // The options and the returned `state` steer the fakes: a test can change `state.ad` after
  // opening and before the tap that asks for a video.
  const fakes = claimUsecases(options);
  const clock = new FakeClock();
  const closes: number[] = [];
  const dialogs: string[] = [];
  const bloc = new ClaimCoinsBloc(
    { closeEarnCoinsScreen: async (n) => void closes.push(n) },
    fakes.usecases,
    undefined,
    clock,
  );
  // Stands in for the screen: without a presenter the bloc would drop the no-video dialog
  // silently.
  bloc.registerPresenter({ showRewardedAdUnavailable: () => dialogs.push('no video') });
  // Left unawaited on purpose: the event carries a promise, and the bloc's handler waits for it.
  const preloaded = ClaimCoinsBloc.createInitializedState(claimSummary(), fakes.usecases);
  bloc.add(new InitClaimCoinsScreen(preloaded, completer ?? null));
  // No time passes, but the preload and the init handler get to run, so a test starts with the
  // wallet and the reward in the state.
  await clock.advance(0);
  return { ...fakes, bloc, clock, closes, dialogs };
}

describe('the claim screen, from its preload to its close', () => {
  it('opens with the preload, waits for the interstitial, then fades the claim button in', async () => {
    const completer = new Completer<void>();
    const { bloc, clock } = await opened({ coins: 100 }, completer);
    expect(bloc.state.wallet.coins).toBe(100);
    expect(bloc.state.rewardCoins).toBe(25);
    // The fade-in timer is set only after the completer completes, so these 5000 ms do not count
    // towards it.
    await clock.advance(5000);
    expect(bloc.state.isClaimButtonVisible).toBe(false);
    completer.complete();
    // The fade-in takes 2000 ms from the completion: still hidden at 1999, visible at 2000.
    await clock.advance(1999);
    expect(bloc.state.isClaimButtonVisible).toBe(false);
    await clock.advance(1);
    expect(bloc.state.isClaimButtonVisible).toBe(true);
  });

  // The bloc passes on the reward of 25 with a multiplied flag and never multiplies, so the 50 of
  // the second row is the fake's record of a doubled reward.
  it.each([
    ['plainly', false, 25, undefined],
    ['doubled by a watched video, with its token', true, 50, 'token-1'],
  ])('claims %s after the last landing, then closes 300 ms later', async (_, video, coins, token) => {
    const { bloc, clock, claims, closes } = await opened();
    bloc.add(video ? new ClaimCoinsWithMultiplierTap() : new StartAnimation(false));
    await clock.advance(0);
    expect(bloc.state.startAnimation).toBe(true);
    expect(bloc.state.isRewardWithMultiplier).toBe(video);
    // On the real screen the end of the flight sends this; here the test does.
    bloc.add(new ClaimReward());
    // The claim goes out at once and only the close waits: nothing has closed at 299 ms, and the
    // close comes at 300.
    await clock.advance(299);
    expect(claims).toEqual([{ coins, multiplied: video, token }]);
    expect(closes).toEqual([]);
    await clock.advance(1);
    // The 4 is the summary's solved-puzzle count, which the preload put in the bloc's static field
    // and the close hands on.
    expect(closes).toEqual([4]);
  });

  it('takes the first claim chosen: a video reward after the plain claim is not multiplied', async () => {
    const { bloc, clock, claims, state, pendingRewards } = await opened();
    // A pending video neither rewards nor fails by itself; its reward callback is kept in
    // `pendingRewards` for the test to call.
    state.ad = 'pending';
    bloc.add(new ClaimCoinsWithMultiplierTap());
    await clock.advance(0);
    bloc.add(new StartAnimation(false));
    // This video was never displayed, so its reward adds a StartAnimation immediately. It comes
    // after the plain one, finds `isRewardAcquired` set and changes neither the flag nor the
    // token.
    pendingRewards[0]?.('token-1');
    await clock.advance(0);
    expect(bloc.state.isRewardWithMultiplier).toBe(false);
    bloc.add(new ClaimReward());
    await clock.advance(0);
    expect(claims).toEqual([{ coins: 25, multiplied: false, token: undefined }]);
  });

  it('starts the flight of a video drawn over the screen once it has closed, with its token', async () => {
    const { bloc, clock, state, closeVideo, claims } = await opened();
    state.ad = 'onScreen';
    bloc.add(new ClaimCoinsWithMultiplierTap());
    await clock.advance(0);
    // The reward has come while the video covers the screen, so its token is only kept; hiding the
    // video is what starts the flight.
    expect(bloc.state.startAnimation).toBe(false);
    closeVideo();
    await clock.advance(0);
    expect(bloc.state.startAnimation).toBe(true);
    bloc.add(new ClaimReward());
    await clock.advance(0);
    expect(claims).toEqual([{ coins: 50, multiplied: true, token: 'token-1' }]);
  });

  it('asks for one video at a time: a double tap requests it once', async () => {
    const { bloc, clock, adRequests, dialogs, state } = await opened();
    state.ad = 'pending';
    bloc.add(new ClaimCoinsWithMultiplierTap());
    // The first request has not settled yet, so `videoRequested` is still set and this tap returns
    // early.
    bloc.add(new ClaimCoinsWithMultiplierTap());
    await clock.advance(0);
    expect(adRequests).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('offers the no-video dialog when no video comes, and the ad button works again after it', async () => {
    const { bloc, clock, adRequests, dialogs, state } = await opened();
    state.ad = 'unavailable';
    bloc.add(new ClaimCoinsWithMultiplierTap());
    await clock.advance(0);
    expect(dialogs).toEqual(['no video']);
    state.ad = 'reward';
    // The failed request cleared `videoRequested`, so this tap reaches the use case as the second
    // request.
    bloc.add(new ClaimCoinsWithMultiplierTap());
    await clock.advance(0);
    expect(adRequests).toHaveLength(2);
    expect(bloc.state.isRewardWithMultiplier).toBe(true);
  });

  it('follows the balance while open, and its timers do nothing once the route has closed', async () => {
    const { bloc, clock, wallet$, closes } = await opened();
    // A balance from the stream comes back to the bloc as an event of its own, so it shows only
    // after the microtasks have run.
    wallet$.next(new WalletEntity({ coins: 125 }));
    await flushMicrotasks();
    expect(bloc.state.wallet.coins).toBe(125);
    bloc.add(new StartAnimation(false));
    bloc.add(new ClaimReward());
    await clock.advance(0);
    // Both the fade-in timer and the 300 ms close timer are waiting at this point; closing the
    // bloc cancels them, which leaves no pending timer and no close.
    await bloc.close();
    await clock.advance(5000);
    expect(closes).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('claims nothing for an unreadable reward: +0 and Claim x0', async () => {
    const fakes = claimUsecases();
    fakes.state.rewardFails = true;
    const state = await ClaimCoinsBloc.createInitializedState(claimSummary(), fakes.usecases);
    expect([state?.rewardCoins, state?.rewardMultiplier]).toEqual([0, 0]);
    // The preloaded state goes straight into the constructor, so this bloc needs no init event.
    const bloc = new ClaimCoinsBloc(
      { closeEarnCoinsScreen: async () => {} },
      fakes.usecases,
      state!,
      new FakeClock(),
    );
    bloc.add(new StartAnimation(false));
    bloc.add(new ClaimReward());
    await flushMicrotasks();
    // The handler still schedules the close, but returns before the claim because the reward has 0
    // coins.
    expect(fakes.claims).toEqual([]);
  });
});

describe('the preload', () => {
  it('is none without a summary, so the guard refuses the route', async () => {
    expect(await ClaimCoinsBloc.createInitializedState(null, claimUsecases().usecases)).toBeNull();
  });

  it('keeps the solved-puzzle count for rate us', async () => {
    await ClaimCoinsBloc.createInitializedState(claimSummary(36, 9), claimUsecases().usecases);
    // The field is static and keeps its value between tests, so the summary uses a count of its
    // own, 9, to prove that this preload wrote it.
    expect(ClaimCoinsBloc._solvedPuzzleCount).toBe(9);
  });

  // Both rows end without a wallet, by different paths: no stream at all, or a stream that stays
  // silent until the timeout. The state then falls back to a wallet of 0 coins, while the reward
  // is read as usual.
  it.each([
    ['nobody signed in', false],
    ['no first balance before the deadline', true],
  ])('opens with 0 coins when %s', async (_, signedIn) => {
    // Must come before the preload starts, or its timeout would be set on the real timers and wait
    // five real seconds.
    vi.useFakeTimers();
    const fakes = claimUsecases({ coins: null });
    fakes.state.signedIn = signedIn;
    const preload = ClaimCoinsBloc.createInitializedState(claimSummary(), fakes.usecases);
    await vi.advanceTimersByTimeAsync(firstWalletDeadlineMs);
    const state = await preload;
    expect(state?.wallet.coins).toBe(0);
    expect(state?.rewardCoins).toBe(25);
  });

  it('waits for a first balance that comes before the deadline', async () => {
    vi.useFakeTimers();
    const fakes = claimUsecases({ coins: null });
    const preload = ClaimCoinsBloc.createInitializedState(claimSummary(), fakes.usecases);
    // At 4999 of 5000 ms the preload is still waiting, so the 70 coins that arrive now are the
    // balance it opens with.
    await vi.advanceTimersByTimeAsync(firstWalletDeadlineMs - 1);
    fakes.wallet$.next(new WalletEntity({ coins: 70 }));
    expect((await preload)?.wallet.coins).toBe(70);
  });
});
