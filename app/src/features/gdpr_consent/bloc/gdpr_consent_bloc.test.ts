/*
 * Checks when the consent bloc closes its route and whether the daily reward stays allowed, with a
 * form whose outcome the test decides. The handler runs in microtasks, so each test adds the event
 * and flushes them before it looks.
 */
import { DailyRewardAllowedThisRun } from '@app/domain/usecases/daily_reward_allowed_this_run';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { GDPRConsentBloc } from './gdpr_consent_bloc';
import { ShowGDPRPopUpEvent } from './gdpr_consent_events';

function setup(form: () => Promise<void>) {
  const calls: string[] = [];
  const allowed = new DailyRewardAllowedThisRun();
  const bloc = new GDPRConsentBloc(
    { attConsentDecision: () => calls.push('closed') },
    { showGDPRConsentPopUp: { execute: form } } as never,
    allowed,
    { e: () => {} } as never,
  );
  return { bloc, calls, allowed };
}

describe('the consent step', () => {
  it('closes its route once the player has answered, and gives up the reward of the run', async () => {
    // Replaced once the bloc asks for the form: a promise runs its executor at once, so after the
    // first flush `answer` settles the promise the handler awaits.
    let answer: () => void = () => {};
    const s = setup(() => new Promise<void>((resolve) => (answer = resolve)));
    s.bloc.add(new ShowGDPRPopUpEvent(false));
    await flushMicrotasks();
    // The form is still open, so the route must not have been closed yet.
    expect(s.calls).toEqual([]);
    answer();
    await flushMicrotasks();
    expect([s.calls, s.allowed.isAllowed]).toEqual([['closed'], false]);
  });

  it('ends all the same when the form fails, the reward kept since nothing was shown', async () => {
    const s = setup(async () => {
      throw new Error('no form');
    });
    s.bloc.add(new ShowGDPRPopUpEvent(true));
    await flushMicrotasks();
    expect([s.calls, s.allowed.isAllowed]).toEqual([['closed'], true]);
  });
});
