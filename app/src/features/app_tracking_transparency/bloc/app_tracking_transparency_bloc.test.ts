/*
 * Drives the tracking bloc through its whole course with hand-made collaborators and checks that
 * both an answer and a failure of the prompt lead to the same end.
 */
import { DailyRewardAllowedThisRun } from '@app/domain/usecases/daily_reward_allowed_this_run';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { AppTrackingTransparencyBloc } from './app_tracking_transparency_bloc';
import { ClosePreATTEvent, ShowATTPopUpEvent } from './app_tracking_transparency_events';

describe('the tracking prompt', () => {
  // A refusal and a rejected promise, so neither the value nor an error may keep the route open.
  it.each([
    ['answers', async () => false],
    ['fails', async () => Promise.reject(new Error('no prompt'))],
  ])(
    'the explanation goes, then the prompt is asked once and the route closes when it %s',
    async (_c, ask) => {
      const calls: string[] = [];
      let asked = 0;
      // A fresh instance keeps the bloc from changing the shared default.
      const allowed = new DailyRewardAllowedThisRun();
      const bloc = new AppTrackingTransparencyBloc(
        { attConsentDecision: () => calls.push('closed') },
        {
          showATTPopUp: {
            execute: () => {
              asked++;
              return ask();
            },
          },
        } as never,
        allowed,
        { e: () => {} } as never,
      );
      expect(bloc.state.isPreATTPopUpVisible).toBe(true);
      bloc.add(new ClosePreATTEvent());
      await flushMicrotasks();
      expect([bloc.state.isPreATTPopUpVisible, allowed.isAllowed]).toEqual([false, true]);
      // The event is sent twice on purpose; the prompt must still be asked once and the route
      // closed once.
      bloc.add(new ShowATTPopUpEvent());
      bloc.add(new ShowATTPopUpEvent());
      await flushMicrotasks();
      expect([asked, calls, allowed.isAllowed]).toEqual([1, ['closed'], false]);
    },
  );
});
