/*
 * Drives real like, follow and login blocs on faked use cases and checks the names and parameters
 * their analytics modules send. Each test calls `observe` first, so the global observer is in
 * place before the bloc exists. It then adds events and awaits `settle` before reading what was
 * sent; the follow tests also have to move a fake clock.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { SignInSuccess } from '@app/domain/entities/sign_in_result_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { FakePuzzleRepository, FakeUserRepository } from '@app/domain/testing';
import { artist, player, puzzle } from '@app/domain/testing/fixtures';
import { FollowUserBloc } from '@app/features/follow_user/bloc/follow_user_bloc';
import {
  CloseLoginAlert as CloseFollowAlert,
  ToggleFollowEvent,
} from '@app/features/follow_user/bloc/follow_user_events';
import { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { LikePuzzleBloc } from '@app/features/like_puzzle/bloc/like_puzzle_bloc';
import { CloseLoginAlert, ToggleLikeEvent } from '@app/features/like_puzzle/bloc/like_puzzle_events';
import { LikeFeatureController } from '@app/features/like_puzzle/like_feature_controller';
import { LoginBloc } from '@app/features/login/bloc/login_bloc';
import { ContinueSignInProcess, FacebookSignInAction } from '@app/features/login/bloc/login_events';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { FollowUserBlocAnalytics } from './follow_user_bloc_analytics';
import { LoginBlocAnalytics } from './login_bloc_analytics';
import { PuzzleLikeBlocAnalytics } from './puzzle_like_bloc_analytics';

// `observe` replaces a static observer, so without this reset the blocs of a later test would
// still report to this test's modules.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/** The events sent after the service's own launch event. */
function observe(...modules: ConstructorParameters<typeof AnalyticsService>[2]) {
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), modules);
  const sent = () => backend.events.filter((e) => e.name !== 'game_launch');
  return {
    // Getters, so each read filters the backend afresh and sees events that arrived after
    // `observe` returned.
    get names() {
      return sent().map((e) => e.name);
    },
    get events() {
      return sent();
    },
  };
}

/**
 * `guest` is the answer to the anonymity check and so decides between the login prompt and a real
 * like. The listeners return empty subscriptions, so no user or puzzle change comes in from
 * outside during a test.
 */
function likeBloc(p: PuzzleEntity, guest: boolean) {
  return new LikePuzzleBloc(p, new LikeFeatureController(() => {}), {
    toggleLikePuzzle: { execute: async () => {} },
    checkIfCurrentUserIsAnonymous: { execute: async () => guest },
    listenToCurrentUserChanges: { execute: () => new Subscription() },
    listenToPuzzleChanges: { execute: () => new Subscription() },
  });
}

/**
 * The clock is passed in so that the test decides when work scheduled on it runs. `guest` plays
 * the same part as in `likeBloc`.
 */
function followBloc(user: SocialUserEntity, guest: boolean, clock: FakeClock) {
  return new FollowUserBloc(
    user,
    new FollowFeatureController(null, () => {}),
    {
      toggleFollowUser: { execute: async () => {} },
      checkIfCurrentUserIsAnonymous: { execute: async () => guest },
      listenToCurrentUserChanges: { execute: () => new Subscription() },
      listenToUserChanges: { execute: async () => new Subscription() },
      checkIfUsersAreSame: { execute: (a, b) => a.id === b.id },
      checkIsUserAvailable: { execute: async () => true },
    },
    clock,
  );
}

describe('the social analytics modules', () => {
  // The columns are the case, whether the player is a guest, whether the puzzle is already liked,
  // the answer to the login alert and the names expected. A null answer means that no alert is
  // closed. A toggle is named after its outcome, so a puzzle already liked gives 'puzzle_unliked'.
  it.each([
    [
      'a guest who signs in',
      true,
      false,
      true,
      ['puzzle_like_login_prompt', 'puzzle_like_login_prompt_accept'],
    ],
    [
      'a guest who cancels',
      true,
      false,
      false,
      ['puzzle_like_login_prompt', 'puzzle_like_login_prompt_cancel'],
    ],
    ['a player on a liked puzzle', false, true, null, ['puzzle_unliked']],
    ['a player on a puzzle not liked', false, false, null, ['puzzle_liked']],
  ] as const)('a like by %s', async (_, guest, liked, accepted, names) => {
    const puzzles = new FakePuzzleRepository();
    const p = puzzle('p1', { isLiked: liked });
    // Filed under the puzzle's id; the 'a1' expected as `artist_id` below is this publisher.
    puzzles.publishers.set('p1', artist('a1'));
    const backend = observe(new PuzzleLikeBlocAnalytics(puzzles));
    const bloc = likeBloc(p, guest);
    bloc.add(new ToggleLikeEvent());
    await settle();
    // The prompt has had time to be reported by now, so its answer can only come second.
    if (accepted !== null) bloc.add(new CloseLoginAlert(accepted));
    await settle();
    expect(backend.names).toEqual(names);
    expect(backend.events[0]?.params).toMatchObject({ puzzle_id: expect.any(String), artist_id: 'a1' });
  });

  // Only following an artist is reported, so the same toggle on a plain player expects an empty
  // list.
  it.each([
    ['an artist', artist('a1', { name: 'Ann Artist' }), ['artist_followed']],
    ['a player', player('p2'), []],
  ] as const)('following %s', async (_, user, names) => {
    const users = new FakeUserRepository();
    users.addLeafForm(user);
    const backend = observe(new FollowUserBlocAnalytics(users));
    const clock = new FakeClock();
    const bloc = followBloc(user, false, clock);
    bloc.add(new ToggleFollowEvent(() => {}));
    // Work scheduled on the fake clock waits until the clock is advanced, even when its delay is
    // 0.
    await clock.advance(0);
    await settle();
    expect(backend.names).toEqual(names);
    // The player's row sends nothing, so it has no first event to inspect.
    if (names.length)
      expect(backend.events[0]?.params).toEqual({ artist_id: 'a1', artist_name: 'Ann Artist' });
  });

  it('a guest meeting the follow alert, then leaving it', async () => {
    const users = new FakeUserRepository();
    const target = artist('a1');
    users.addLeafForm(target);
    const backend = observe(new FollowUserBlocAnalytics(users));
    const clock = new FakeClock();
    const bloc = followBloc(target, true, clock);
    bloc.add(new ToggleFollowEvent(() => {}));
    await clock.advance(0);
    // `false` means the guest declined to log in, which is what the '_cancel' name reports.
    bloc.add(new CloseFollowAlert(false));
    await settle();
    expect(backend.names).toEqual(['artist_follow_login_prompt', 'artist_follow_login_prompt_cancel']);
  });

  it('a sign-in reports the method of its first attempt and never the password', async () => {
    const backend = observe(new LoginBlocAnalytics());
    const bloc = new LoginBloc(
      { loginSuccess: () => {}, showPrivacyPolicy: () => {}, showTermsOfService: () => {} },
      { authenticate: { execute: async () => new SignInSuccess(false) } },
    );
    bloc.add(new FacebookSignInAction());
    await settle();
    // This event carries the password and no method, so the 'Facebook' expected below has to be
    // remembered from the first action. Two sign-in events are added, yet a single 'logged_in' is
    // expected.
    bloc.add(new ContinueSignInProcess('s3cret'));
    await settle();
    expect(backend.names).toEqual(['logged_in']);
    expect(backend.events[0]?.params).toEqual({ method: 'Facebook' });
    // Searching the serialised list covers names and parameters alike, so the password would be
    // noticed wherever it turned up.
    expect(JSON.stringify(backend.events)).not.toContain('s3cret');
  });
});
