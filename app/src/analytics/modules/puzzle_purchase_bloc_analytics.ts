/*
 * Turns the life of a purchase bloc into funnel events. Start, completion, decline and failure are
 * read from the bloc's events, the opening from the transition that brings in the puzzle info, and
 * the close from the bloc being closed with no purchase running. They all pass through the private
 * `event`, which resolves the full puzzle and its artist first, so a hook returns either null or a
 * promise.
 */
import { SimplePuzzleModelMapper } from '@app/data/mappers/simple_puzzle_model_mapper';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { PuzzlePurchaseBloc } from '@app/features/puzzle_purchase/bloc/puzzle_purchase_bloc';
import {
  PuzzleInfoFetchedEvent,
  PuzzlePurchaseCompletedEvent,
  PuzzlePurchaseDeclinedEvent,
  PuzzlePurchaseErrorEvent,
  type PuzzlePurchaseEvent,
  PuzzlePurchaseStartedEvent,
} from '@app/features/puzzle_purchase/bloc/puzzle_purchase_events';
import type { PuzzlePurchaseState } from '@app/features/puzzle_purchase/bloc/puzzle_purchase_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzlePurchaseAnalyticsEvent } from '../events/puzzle_purchase_analytics_event';

/**
 * The first row that matches by `instanceof` wins. An error shares its name with a decline, so a
 * failed unlock counts as declined.
 */
const onEventNames: readonly (readonly [Function, string])[] = [
  [PuzzlePurchaseStartedEvent, 'puzzle_purchase_start'],
  [PuzzlePurchaseCompletedEvent, 'puzzle_purchase_completed'],
  [PuzzlePurchaseDeclinedEvent, 'puzzle_purchase_declined'],
  [PuzzlePurchaseErrorEvent, 'puzzle_purchase_declined'],
];

/** The purchase sheet's funnel: opened, started, completed, declined and closed, with the puzzle and its artist. */
export class PuzzlePurchaseBlocAnalytics extends BlocAnalytics<
  PuzzlePurchaseBloc,
  PuzzlePurchaseEvent,
  PuzzlePurchaseState
> {
  readonly moduleName = 'PuzzlePurchaseBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [PuzzlePurchaseBloc];
  /**
   * Publishers already found, by puzzle id, kept as long as the module lives. A look-up that finds
   * nobody is not stored, so the next event asks again.
   */
  private readonly artists = new Map<string, ArtistUserEntity>();

  constructor(private readonly puzzles: PuzzleRepository) {
    super();
  }

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: PuzzlePurchaseBloc,
    event: PuzzlePurchaseEvent,
  ): AnalyticsResult {
    const name = onEventNames.find(([type]) => event instanceof type)?.[1];
    // The puzzle comes from the state at the time of the event, while the arrow function reads
    // price and balance from the bloc's latest state after the look-ups.
    return name ? this.event(name, bloc.state, () => bloc.state) : null;
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: PuzzlePurchaseBloc,
    transition: Transition<PuzzlePurchaseEvent, PuzzlePurchaseState>,
  ): AnalyticsResult {
    // Here `next` is held fixed, so changes made while the look-ups run do not alter the price and
    // balance sent with the opening.
    if (!(transition.event instanceof PuzzleInfoFetchedEvent)) return null;
    const next = transition.nextState;
    return this.event('puzzle_purchase_open', next, () => next);
  }

  override onClose(bloc: PuzzlePurchaseBloc): AnalyticsResult {
    return bloc.state.isPurchaseInProgress
      ? null
      : this.event('puzzle_purchase_close', bloc.state, () => bloc.state);
  }

  /** `values`: the state whose price and balance are sent, read once the look-ups have finished. */
  private async event(
    name: string,
    state: PuzzlePurchaseState,
    values: () => PuzzlePurchaseState,
  ): Promise<PuzzlePurchaseAnalyticsEvent> {
    // A puzzle that already has its snapshot saves a repository read.
    const puzzle =
      state.puzzle instanceof PuzzleEntityWithSnapshot
        ? state.puzzle
        : await this.puzzles.getPuzzleBySimplePuzzle(state.puzzle);
    const key = SimplePuzzleModelMapper.getId(puzzle);
    let artist = this.artists.get(key) ?? null;
    if (!artist) {
      artist = await this.puzzles.getPuzzlePublisher(puzzle);
      if (!artist) throw new Error('The purchased puzzle has no publisher');
      this.artists.set(key, artist);
    }
    const now = values();
    return new PuzzlePurchaseAnalyticsEvent(name, puzzle, artist, now.puzzlePrice.coins, now.userCoins);
  }
}
