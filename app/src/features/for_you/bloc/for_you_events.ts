/*
 * The messages ForYouBloc reacts to, told apart by class, which is why several are empty. The
 * screen's lifecycle and the player cause some of them; others the bloc adds to itself, such as
 * ContentFetchedEvent once a layout has arrived or RefreshCategoryEvent when a trigger fires.
 */
import type { HomeScreenCategoryEntity } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

export abstract class ForYouEvent {}

export class PuzzlesForYouInitEvent extends ForYouEvent {}

export class ClearScreenEvent extends ForYouEvent {}

export class LoadContentEvent extends ForYouEvent {}

export class ContentFetchedEvent extends ForYouEvent {
  constructor(readonly elements: readonly HomeScreenElementEntity[]) {
    super();
  }
}

export class NeedMoreContentEvent extends ForYouEvent {}

export class PuzzleTapEvent extends ForYouEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

/** A completer of nothing: pull-to-refresh waits on it. */
export interface RefreshCompleter {
  complete(): void;
}

export class RefreshAllObjectsEvent extends ForYouEvent {
  /**
   * With showLoading false a failure is only logged and the rows stay; with true it becomes the
   * state's error. The completer is completed either way.
   */
  constructor(
    readonly showLoading: boolean,
    readonly completer: RefreshCompleter | null = null,
  ) {
    super();
  }
}

export class RefreshCategoryEvent extends ForYouEvent {
  constructor(readonly category: HomeScreenCategoryEntity) {
    super();
  }
}

/** The player asks again after the feed could not be loaded. */
export class RetryLoadingEvent extends ForYouEvent {}
