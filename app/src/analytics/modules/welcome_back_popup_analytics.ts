/*
 * Reports the welcome-back popup as puzzle events: `resume_popup` when its bloc is created, then
 * `resume_continue` or `resume_exit` for the button tapped. They all go through `resumeEvent`,
 * which reads the puzzle details from the bloc's state at that moment, so they share one set of
 * parameters.
 */
import { WelcomeBackPopupBloc } from '@app/features/welcome_back_popup/bloc/welcome_back_popup_bloc';
import {
  ContinueTapEvent,
  LibraryTapEvent,
  type WelcomeBackPopupEvent,
} from '@app/features/welcome_back_popup/bloc/welcome_back_popup_events';
import type { WelcomeBackPopupState } from '@app/features/welcome_back_popup/bloc/welcome_back_popup_state';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzleAnalyticsEvent } from '../events/puzzle_analytics_event';

/**
 * `rotation` is sent as a constant false; the other parameters come from the state.
 */
function resumeEvent(name: string, state: WelcomeBackPopupState): PuzzleAnalyticsEvent {
  const config = state.gameplayConfig;
  return new PuzzleAnalyticsEvent(name, {
    puzzle: config.puzzle,
    artist: config.artist,
    difficulty: config.difficulty,
    rotation: false,
    timePlayed: state.timePlayed,
  });
}

/** The greeting over a paused game: shown, and which way the player went on. */
export class WelcomeBackPopupAnalytics extends BlocAnalytics<WelcomeBackPopupBloc, WelcomeBackPopupEvent> {
  readonly moduleName = 'WelcomeBackPopupAnalytics';
  readonly blocTypes: readonly BlocClass[] = [WelcomeBackPopupBloc];

  /**
   * Reads the state at creation, so the bloc's initial state must already hold the gameplay
   * config.
   */
  override onCreate(bloc: WelcomeBackPopupBloc): AnalyticsResult {
    return resumeEvent('resume_popup', bloc.state);
  }

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: WelcomeBackPopupBloc,
    event: WelcomeBackPopupEvent,
  ): AnalyticsResult {
    if (event instanceof ContinueTapEvent) return resumeEvent('resume_continue', bloc.state);
    if (event instanceof LibraryTapEvent) return resumeEvent('resume_exit', bloc.state);
    return null;
  }
}
