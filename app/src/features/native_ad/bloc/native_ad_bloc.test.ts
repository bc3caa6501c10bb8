/*
 * Checks on a fake clock how often a failed ad load is retried, when the card gives up and when it
 * may be released. The tests add load events, advance the clock, then read the state or the
 * recorded reload times. They read the state right after adding an event, so they rely on the bloc
 * handling it synchronously.
 */
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { NativeAdBloc } from './native_ad_bloc';
import { NativeAdLoaded, NativeAdLoadFailed } from './native_ad_events';
import type { NativeAdFailReason } from './native_ad_status';

/** A card whose ad view fails `failures` times in a row, each reload answered as the view would. */
function failingCard() {
  const clock = new FakeClock();
  const bloc = new NativeAdBloc(clock);
  const reloads: number[] = [];
  // Records only the time of each reload; a test plays the view's next failure itself by calling
  // fail().
  const controller = { notifyListeners: () => reloads.push(clock.now()) };
  const fail = (reason: NativeAdFailReason = 'unknown') =>
    bloc.add(new NativeAdLoadFailed(controller, reason));
  return { clock, bloc, reloads, fail };
}

describe('the native-ad card', () => {
  it.each([
    // failures in a row, then what the card shows and when its reloads ran
    [1, 'basic', [500]],
    [3, 'basic', [500, 1000, 1500]],
    [4, 'failed', [500, 1000, 1500]],
  ] as const)(
    'after %i load failures it shows %s, having reloaded at %j ms',
    async (failures, status, at) => {
      const { clock, bloc, reloads, fail } = failingCard();
      // With four failures, those at 0, 500 and 1000 ms reload at 500, 1000 and 1500. The fourth,
      // at 1500, finds three reloads used and ends in 'failed'.
      for (let i = 0; i < failures; i++) {
        fail();
        // each reload waits 500 ms, and the next failure arrives as the reloaded view answers
        await clock.advance(500);
      }
      expect(bloc.state.status).toBe(status);
      expect(reloads).toEqual(at);
    },
  );

  it('counts a reload when it runs, not when its failure arrives', async () => {
    const { clock, bloc, reloads, fail } = failingCard();
    // All three failures arrive at 0 ms and wait for 500. The count is still 0 at 499, so a fourth
    // is accepted too and waits until 999.
    for (let i = 0; i < 3; i++) fail();
    await clock.advance(499);
    fail();
    expect(bloc.state.status).toBe('basic');
    await clock.advance(1);
    expect(reloads).toEqual([500, 500, 500]);
    // At 500 the count has reached 3, so this failure is final although the reload due at 999 is
    // still pending.
    fail();
    expect(bloc.state.status).toBe('failed');
  });

  it('lets the card go 40 s after the final failure, not a moment before', async () => {
    const { clock, bloc, fail } = failingCard();
    // Uses up the three reloads and leaves the clock at 1500 ms, so the next failure starts the 40
    // s.
    for (let i = 0; i < 3; i++) {
      fail();
      await clock.advance(500);
    }
    fail();
    await clock.advance(39_999);
    expect(bloc.state.keepAlive).toBe(true);
    await clock.advance(1);
    expect(bloc.state.keepAlive).toBe(false);
    expect(bloc.state.status).toBe('failed');
  });

  it.each(['brokenLayout', 'unknownAspectRatio', 'noIconAvailable', 'noMediaImageAvailable'] as const)(
    'an ad failing with %s shows the fact at once, never reloads and stays alive',
    async (reason) => {
      const { clock, bloc, reloads, fail } = failingCard();
      fail(reason);
      expect(bloc.state.status).toBe('failed');
      // Longer than both the 500 ms reload delay and the 40 s release, so either timer would have
      // shown itself.
      await clock.advance(60_000);
      expect(reloads).toEqual([]);
      expect(bloc.state.keepAlive).toBe(true);
    },
  );

  it('a loaded ad keeps its height, and a close stops every timer', async () => {
    const { clock, bloc, reloads, fail } = failingCard();
    bloc.add(new NativeAdLoaded(310));
    // A null height means no change to copyWith, so 310 stays.
    bloc.add(new NativeAdLoaded(null));
    expect([bloc.state.status, bloc.state.nativeAdHeight]).toEqual(['loaded', 310]);
    // Leaves a reload waiting, which gives the close a timer to cancel.
    fail();
    await bloc.close();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(1000);
    expect(reloads).toEqual([]);
  });
});
