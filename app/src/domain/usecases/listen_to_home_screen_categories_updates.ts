import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import { catchError, defer, EMPTY, from, merge, mergeMap, type Observable, skip } from 'rxjs';
import type { HomeScreenCategoryEntity } from '../entities/home_screen/home_screen_category_entity';
import type { ReloadTrigger } from '../entities/home_screen/reload_trigger';
import type { GetPuzzlesInProgressUsecase } from './puzzles/get_puzzles_in_progress_usecase';
import { Usecase } from './usecase';

/** A stream-owning use case whose stream tells of a change of the signed-in user's state. */
export interface ReloadTriggerSource {
  execute(): Observable<unknown>;
}

export interface HomeScreenReloadTriggerSources {
  /** Its unlimited page stream changes with the ordered set of games in progress. */
  readonly progressChanged: GetPuzzlesInProgressUsecase;
  readonly followedArtistsChanged: ReloadTriggerSource;
  readonly likedPuzzlesChanged: ReloadTriggerSource;
  readonly favoritePuzzlesChanged: ReloadTriggerSource;
}

/**
 * Names the home categories whose puzzles should be reloaded: each later event of a category's
 * trigger reports it (the first event only tells the current state). Categories without a trigger
 * are never reported. `execute` replaces every trigger subscription; the output stays the same.
 */
export class ListenToHomeScreenCategoriesUpdates extends Usecase {
  private categoriesUpdates: OwnedBroadcastStream<HomeScreenCategoryEntity> | undefined;

  constructor(
    private readonly sources: HomeScreenReloadTriggerSources,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  execute(categories: readonly HomeScreenCategoryEntity[]): Observable<HomeScreenCategoryEntity> {
    this.categoriesUpdates ??= new OwnedBroadcastStream();
    const byTrigger = new Map<ReloadTrigger, HomeScreenCategoryEntity[]>();
    for (const category of categories) {
      if (category.reloadTrigger === null) continue;
      byTrigger.set(category.reloadTrigger, [...(byTrigger.get(category.reloadTrigger) ?? []), category]);
    }
    // One subscription per trigger, reporting its categories in layout order: a second listener of
    // the same broadcast would miss the first event it means to skip. The sources are restarted only
    // once the earlier subscriptions are gone, so their fresh first events never reach those.
    const triggers = [...byTrigger].map(([trigger, reported]) =>
      defer(() => this.triggerStream(trigger)).pipe(
        skip(1),
        mergeMap(() => from(reported)),
        catchError((error: unknown) => {
          this.logger.e(`The home feed's ${trigger} trigger failed`, error);
          return EMPTY;
        }),
      ),
    );
    return this.categoriesUpdates.execute(merge(...triggers));
  }

  private triggerStream(trigger: ReloadTrigger): Observable<unknown> {
    switch (trigger) {
      case 'progressChanged':
        return this.sources.progressChanged.execute().puzzlesStream;
      case 'followedArtistsChanged':
        return this.sources.followedArtistsChanged.execute();
      case 'likedPuzzlesChanged':
        return this.sources.likedPuzzlesChanged.execute();
      case 'favoritePuzzlesChanged':
        return this.sources.favoritePuzzlesChanged.execute();
    }
  }
}
