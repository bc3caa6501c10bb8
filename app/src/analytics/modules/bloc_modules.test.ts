/*
 * Tests the modules that follow a game from its preview to its finish, and the one for the
 * rewarded-ad dialog. The gameplay and dialog tests run real blocs under an AnalyticsService
 * installed as the global observer, then read the recording backend. The preview tests instead
 * call the module's `onEvent` directly with a prepared state, which gives control over the saved
 * game and the device without driving a bloc there.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { FakeAnalyticsRepository } from '@app/domain/testing';
import { artist, difficulty, gameplayInfoFields, puzzle } from '@app/domain/testing/fixtures';
import { GetTimeFromInstallUsecase } from '@app/domain/usecases/analytics/get_time_from_install_usecase';
import {
  PuzzlePreviewToggle,
  SetGameplayHintsEvent,
  UseHintEvent,
} from '@app/features/gameplay/bloc/events/gameplay_events';
import { SnapState } from '@app/features/gameplay/model/piece_data';
import { GameplayHarness } from '@app/features/gameplay/testing/gameplay_harness';
import type { PuzzlePreviewBloc } from '@app/features/puzzle_preview/puzzle_preview_bloc';
import {
  CancelGameTakeoverEvent,
  ContinueGameplayEvent,
  StartGameplayEvent,
} from '@app/features/puzzle_preview/puzzle_preview_events';
import {
  type PuzzlePreviewFields,
  PuzzlePreviewState,
  PuzzlePreviewStatus,
} from '@app/features/puzzle_preview/puzzle_preview_state';
import {
  RewardedAdDialogBloc,
  RewardedAdDialogCloseTapEvent,
  RewardedAdDialogShownEvent,
} from '@app/ui/widgets/dialogs/rewarded_ad_dialog_bloc';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsReporter } from '../analytics_reporter';
import { AnalyticsService } from '../analytics_service';
import type { AnalyticsEvent } from '../events/analytics_event';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { GameplayBlocAnalytics } from './gameplay_bloc_analytics';
import { PuzzleCompletedAnalytics } from './puzzle_completed_analytics';
import { PuzzlePreviewBlocAnalytics } from './puzzle_preview_bloc_analytics';
import { RewardedAdDialogBlocAnalytics } from './rewarded_ad_dialog_bloc_analytics';

afterEach(() => {
  // The observer is global, so the service and its modules must not outlive their test.
  BlocBase.observer = new BlocObserver();
});

describe('GameplayBlocAnalytics with PuzzleCompletedAnalytics', () => {
  it('sends a hint per emitted state, the preview only when shown, and the finish before the first hours', async () => {
    // One fake clock feeds the gameplay module, the repository, the install-time use case and the
    // harness, so the time since installation is set by the test alone.
    const clock = new FakeClock(1_800_000_000_000);
    const repository = new FakeAnalyticsRepository(() => new Date(clock.now()));
    // Installation lies 60,000 ms, one minute, before the start, so the finish falls inside both
    // the one-hour and the twelve-hour window and both milestones are expected.
    repository.installationDate = new Date(clock.now() - 60_000);
    const backend = new RecordingBackend();
    BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
      new GameplayBlocAnalytics(clock),
      new PuzzleCompletedAnalytics(repository, new GetTimeFromInstallUsecase(repository, clock)),
    ]);
    // A side of 3 makes a game of 9 pieces, which is the difficulty expected at the end.
    const h = new GameplayHarness({ clock, side: 3 });
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 2));
    h.bloc.add(new UseHintEvent());
    h.finishAnimations();
    // Two toggles show the preview and hide it again, yet a single preview_used is expected.
    h.bloc.add(new PuzzlePreviewToggle());
    h.bloc.add(new PuzzlePreviewToggle());
    // The list is copied first, so the loop walks a fixed set of pieces whatever the moves do to
    // the state. Pieces already at their destination need no drag.
    for (const piece of [...h.state.pieces]) {
      if (piece.snapState === SnapState.snappedToDestination) continue;
      h.dragTo(piece, h.destination(piece));
      h.finishAnimations();
    }
    await settle();
    const names = backend.names.filter((n) => n !== 'game_launch');
    // How many hints are reported depends on how many states the bloc emits, so the test asks for
    // at least one and leaves them out of the exact sequence below.
    const hints = names.filter((n) => n === 'hint_used').length;
    expect(hints).toBeGreaterThan(0);
    expect(names.filter((n) => n !== 'hint_used')).toEqual([
      'preview_used',
      'puzzle_finished',
      'first_1h_puzzle_finished_1',
      'first_12h_puzzle_finished_1',
    ]);
    const finished = backend.events.find((e) => e.name === 'puzzle_finished')!;
    // Only these parameters are matched; the time is checked for presence alone, as its value
    // depends on the animations.
    expect(finished.params).toMatchObject({
      puzzle_id: 'z1',
      artist_id: 'a1',
      difficulty: 9,
      rotation: 'false',
    });
    expect(finished.params).toHaveProperty('time');
  });
});

describe('PuzzlePreviewBlocAnalytics', () => {
  // The saved game has 100 pieces and the selected difficulty 36, so the number in a report shows
  // which of the two it was built from.
  const saved = new StoredGameplayInfoEntity(
    gameplayInfoFields({ difficulty: difficulty(100), piecesCount: 100 }),
  );
  // The changes are spread last, so a case can override any of the defaults, while a case without
  // changes has a loaded page and no saved game given.
  const loaded = (changes: Partial<PuzzlePreviewFields>) =>
    PuzzlePreviewState.initial.copyWith({
      status: PuzzlePreviewStatus.success,
      puzzle: puzzle('p1'),
      artist: artist('a1'),
      selectedDifficulty: difficulty(36),
      ...changes,
    });

  // Calls the hook without a service; the cast object offers nothing but `state`, so a hook that
  // reads more of the bloc would fail here. Events reported through the observer are collected as
  // they come and the returned one is added last. A null report is skipped, and a promise as the
  // answer is not recorded, so the helper suits synchronous answers.
  function run(state: PuzzlePreviewState, event: object) {
    const sent: AnalyticsEvent[] = [];
    const observer: AnalyticsReporter = {
      reportEvent: (e) => void (e && sent.push(e)),
      setProperties: () => {},
    };
    const answer = new PuzzlePreviewBlocAnalytics().onEvent(observer, { state } as PuzzlePreviewBloc, event);
    if (answer && !(answer instanceof Promise)) sent.push(answer);
    // Reduces an event to its name, its difficulty and whether it has progress; the progress value
    // itself is not compared.
    return sent.map((e) => [e.name, e.params.difficulty, 'progress' in e.params]);
  }

  // puzzle_dropped describes the saved game, hence 100, and comes before the reports on the new
  // one. The take-over has the new difficulty of 36 together with saved progress, while the fresh
  // start has no progress. With no saved game there is nothing to drop, so a single report
  // remains.
  it.each([
    [
      'a new game over a saved one on another device',
      { storedGameplayInfo: saved, isDeviceMatching: false },
      [
        ['puzzle_dropped', 100, true],
        ['play_session_takover', 36, true],
        ['puzzle_started_init', 36, false],
      ],
    ],
    [
      'a new game over a saved one here',
      { storedGameplayInfo: saved },
      [
        ['puzzle_dropped', 100, true],
        ['puzzle_started_init', 36, false],
      ],
    ],
    ['a first game', {}, [['puzzle_started_init', 36, false]]],
  ])('starting %s', (_, changes, expected) => {
    expect(run(loaded(changes), new StartGameplayEvent())).toEqual(expected);
  });

  // Continuing reports progress and drops nothing. The take-over comes before the resume and is
  // expected only when the device does not match; cancelling it sends one event and no resume.
  // These rows expect the selected difficulty, 36, beside the saved progress.
  it.each([
    [
      'continuing on another device',
      new ContinueGameplayEvent(),
      false,
      [
        ['play_session_takover', 36, true],
        ['puzzle_resumed_init', 36, true],
      ],
    ],
    ['continuing here', new ContinueGameplayEvent(), true, [['puzzle_resumed_init', 36, true]]],
    [
      'cancelling the take-over',
      new CancelGameTakeoverEvent(),
      false,
      [['play_session_takover_cancel', 36, true]],
    ],
  ])('%s', (_, event, isDeviceMatching, expected) => {
    expect(run(loaded({ storedGameplayInfo: saved, isDeviceMatching }), event)).toEqual(expected);
  });

  it('fails the hook while the page has no puzzle yet', () => {
    // The initial state lacks a puzzle, and the hook is expected to throw out to its caller rather
    // than send an event without one.
    expect(() => run(PuzzlePreviewState.initial, new StartGameplayEvent())).toThrow();
  });
});

describe('RewardedAdDialogBlocAnalytics', () => {
  it('names each dialog action with the kind of video asked for', async () => {
    const backend = new RecordingBackend();
    BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
      new RewardedAdDialogBlocAnalytics(),
    ]);
    // The cast lets the config be built from just these two fields, so the dialog path tested here
    // must not need others.
    const config = new RewardedAdConfigEntity({
      placement: 'hint',
      videoAdType: 'hint',
    } as ConstructorParameters<typeof RewardedAdConfigEntity>[0]);
    const bloc = new RewardedAdDialogBloc(config);
    bloc.add(new RewardedAdDialogShownEvent());
    bloc.add(new RewardedAdDialogCloseTapEvent());
    await settle();
    // The slice drops the first recorded event, the launch event that the service sends by itself.
    expect(backend.events.slice(1).map((e) => [e.name, e.params.videoad_type])).toEqual([
      ['no_videoad_shown', 'hint'],
      ['no_videoad_closed', 'hint'],
    ]);
  });
});
