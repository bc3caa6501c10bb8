/*
 * Checks that the rate-us bloc holds its route open while the review request is pending and closes
 * it after success and failure alike.
 */
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { RateUsBloc } from './rate_us_bloc';
import { ShowRateUsPopUpEvent } from './rate_us_events';

describe('the rate-us route', () => {
  it.each([
    ['closes', (review: { resolve: () => void; reject: (e: Error) => void }) => review.resolve()],
    ['fails', (review: { resolve: () => void; reject: (e: Error) => void }) => review.reject(new Error('x'))],
  ])('asks for the review with the count and leaves only once it %s', async (_, end) => {
    const calls: string[] = [];
    // Filled when execute runs, so the test can end the request at a moment of its choosing.
    let review: { resolve: () => void; reject: (e: Error) => void } | null = null;
    const bloc = new RateUsBloc(
      { rateUsPopUpClosed: () => calls.push('closed') },
      {
        showRateAppPopup: {
          execute: (count: number) =>
            new Promise<void>((resolve, reject) => {
              calls.push(`review at ${count}`);
              review = { resolve, reject };
            }),
        },
      },
    );
    bloc.add(new ShowRateUsPopUpEvent(5));
    await flushMicrotasks();
    // The request is still pending here, so 'closed' must not be in the list yet.
    expect(calls).toEqual(['review at 5']);
    end(review!);
    await expect.poll(() => calls).toEqual(['review at 5', 'closed']);
  });
});
