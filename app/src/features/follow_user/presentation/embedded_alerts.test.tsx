// @vitest-environment happy-dom
import { EmbeddedStandIns } from '@app/core/feature/testing/embedded_stand_ins';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { artist, player, puzzle } from '@app/domain/testing/fixtures';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';
import { LikeFeatureController } from '@app/features/like_puzzle/like_feature_controller';
import { LikePuzzleFeatureWidget } from '@app/features/like_puzzle/presentation/like_puzzle_feature_widget';
import { BlocBase, BlocObserver, type BlocBase as Holder } from '@platform/bloc';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { flushMicrotasks } from '@platform/time/clock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FollowFeatureController } from '../follow_feature_controller';
import { FollowUserFeatureWidget } from './follow_user_feature_widget';

// The observer is a static field shared by all tests, so a fresh one is put in place; otherwise
// later events would still go to a finished test's log.
afterEach(() => {
  cleanup();
  BlocBase.observer = new BlocObserver();
});

/** Records the events the embedded state holders receive, in order, with the controller's calls. */
class RecordingObserver extends BlocObserver {
  constructor(private readonly log: string[]) {
    super();
  }

  override onEvent(_bloc: Holder<unknown>, event: unknown): void {
    const e = event as { constructor: { name: string }; signInAccepted?: boolean };
    // Compared with undefined rather than tested for truth, so a refusal is still logged with its
    // value, as CloseLoginAlert(false).
    this.log.push(
      e.signInAccepted === undefined ? e.constructor.name : `${e.constructor.name}(${e.signInAccepted})`,
    );
  }
}

/** A guest signed in, and every followed user's document arriving at once. */
const guestOverrides = new Map<unknown, unknown>([
  [CheckIfCurrentUserIsAnonymousUsecase, { execute: async () => true }],
  [
    ListenToCurrentUserChangesUsecase,
    { execute: (l: (u: unknown) => void) => of(player('guest')).subscribe(l) },
  ],
  [
    ListenToUserChangesUsecase,
    { execute: async (u: unknown, l: (u: unknown) => void) => of(u).subscribe(l) },
  ],
]);

/**
 * Shows the content as the single page of a real router, under English texts and the guest's use
 * cases, and returns a press helper that clicks and waits for the outcome.
 */
async function show(content: ReactNode) {
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = content;
    },
  });
  // Pushed before rendering, so the first render already finds the page.
  await router.pushAll([route('Home')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <EmbeddedStandIns overrides={guestOverrides as never}>
        <StackRouterView router={router} />
      </EmbeddedStandIns>
    </AppLocalizationsScope>,
  );
  const press = async (name: string | RegExp) => {
    // Takes the last button of that name, so several matches do not fail the lookup; with no match
    // at all getAllByRole throws.
    act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
    // The handlers await their checks before they emit, so the microtasks are run inside act to
    // have the resulting state rendered before anything is asserted.
    await act(() => flushMicrotasks());
  };
  return { router, press };
}

describe('a guest at the embedded like and follow buttons', () => {
  // The expected logs fix the order as well as the events: accepting puts the controller's 'sign
  // in' before CloseLoginAlert(true), while cancelling closes the alert with no such call.
  it.each([
    ['Sign In', ['ToggleLikeEvent', 'sign in', 'CloseLoginAlert(true)']],
    ['Cancel', ['ToggleLikeEvent', 'CloseLoginAlert(false)']],
  ])('the like alert left with %s', async (button, expected) => {
    // The observer and the controller write to the same array, which is what makes their relative
    // order visible.
    const log: string[] = [];
    BlocBase.observer = new RecordingObserver(log);
    const { press } = await show(
      <LikePuzzleFeatureWidget
        puzzle={puzzle('p1', { likes: 3 })}
        controller={new LikeFeatureController(() => log.push('sign in'))}
        ui="chip"
      />,
    );
    await press('3 likes');
    expect(screen.getByRole('dialog', { name: 'Like this puzzle?' })).toBeTruthy();
    await press(button);
    expect(screen.queryByRole('dialog', { name: 'Like this puzzle?' })).toBeNull();
    expect(log).toEqual(expected);
    // the heart and the count are as they were
    expect(screen.getByRole('button', { name: '3 likes' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('the follow alert: "Sign In" asks the screen to sign in before the alert closes', async () => {
    const log: string[] = [];
    BlocBase.observer = new RecordingObserver(log);
    const { press } = await show(
      <FollowUserFeatureWidget
        user={artist('a1')}
        controller={new FollowFeatureController(null, () => log.push('sign in'))}
      />,
    );
    // Lets the account and then the followed user's document come through, so that UserUpdateEvent
    // has ended the loading state before the button is looked up.
    await act(() => flushMicrotasks());
    await press('Follow');
    expect(screen.getByRole('dialog', { name: 'Want to follow this user?' })).toBeTruthy();
    await press('Sign In');
    // Document updates are left out, as their number and timing are not the point here. The exact
    // match on the rest also shows that a guest's tap queues no DoToggleFollowUserEvent.
    expect(log.filter((l) => !l.startsWith('UserUpdate'))).toEqual([
      'ToggleFollowEvent',
      'sign in',
      'CloseLoginAlert(true)',
    ]);
    // The guest branch returns before the flip, so the button still offers to follow.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });
});
