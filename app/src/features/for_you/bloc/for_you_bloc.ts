/*
 * Turns feed events into states. The first load waits for the init event, whose user listener adds
 * a load when there is a user and a clear when there is none. A load fetches the layout without
 * holding its handler and comes back as a further event carrying either the elements or the error.
 * Elements then wait in a pending list, from which batches of up to eight are resolved into
 * objects; one mutex guards that list across first pages, further pages and refreshes. Handlers
 * that await read the state again afterwards, so they build on what was emitted meanwhile.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { HomeScreenCategoryEntity } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import { HomeScreenNativeAdEntity } from '@app/domain/entities/home_screen/home_screen_native_ad_entity';
import {
  type HomeScreenObjectEntity,
  PuzzleCategoryWithPuzzlesEntity,
} from '@app/domain/entities/home_screen/home_screen_object_entity';
import { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { PuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import {
  CacheClearModeClearPuzzles,
  CacheClearModeClearPuzzlesForSingleCategory,
} from '@app/domain/usecases/cache_clear_mode';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import { Mutex } from 'async-mutex';
import type { Subscription } from 'rxjs';
import type { ForYouUsecases } from '../for_you_usecases';
import {
  ClearScreenEvent,
  ContentFetchedEvent,
  ForYouEvent,
  LoadContentEvent,
  NeedMoreContentEvent,
  PuzzlesForYouInitEvent,
  PuzzleTapEvent,
  RefreshAllObjectsEvent,
  RefreshCategoryEvent,
  RetryLoadingEvent,
} from './for_you_events';
import { ForYouState, isVisibleHomeScreenObject } from './for_you_state';

/** Elements resolved per page, all of a page at once. */
export const homeScreenPageSize = 8;

/** The layout itself could not be read (its use case is not meant to fail; this is the safety net). */
class LayoutFailedEvent extends ForYouEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Narrowed to the one method used here, so a plain object with that method is enough to build the
 * bloc.
 */
type ForYouNavigation = Pick<AppCoordinatorDelegate, 'onPuzzleSelected'>;

/**
 * The home feed: the remote layout resolved into rows, sliders and native ads a page at a time as
 * the list nears its end, reloaded when the player changes, a puzzle goes, the player pulls, or a
 * category's trigger fires.
 */
export class ForYouBloc extends Bloc<ForYouEvent, ForYouState> {
  /**
   * Layout elements not resolved yet, in layout order. Replaced and shortened only while pageLock
   * is held.
   */
  private pendingElements: readonly HomeScreenElementEntity[] = [];
  /**
   * Not reentrant: loadVisiblePage and loadPage expect the caller to hold it and must not take it
   * themselves.
   */
  private readonly pageLock = new Mutex();
  private userSubscription: Subscription | undefined;
  private availabilitySubscription: Subscription | undefined;
  private triggersSubscription: Subscription | undefined;

  constructor(
    private readonly delegate: ForYouNavigation,
    private readonly usecases: ForYouUsecases,
    private readonly logger: Pick<Logger, 'e'>,
    initialState: ForYouState = new ForYouState(),
  ) {
    super(initialState);
    this.on(PuzzlesForYouInitEvent, () => {
      this.userSubscription = this.usecases.listenToCurrentUserChanges.execute((user) => {
        this.add(user ? new LoadContentEvent() : new ClearScreenEvent());
      });
      this.availabilitySubscription = this.usecases.listenToPuzzleAvailabilityChanges
        .execute()
        .subscribe((change) => {
          // Other availability changes are ignored; this one reloads with the loading flag set.
          if (change.availability === 'puzzleNotAvailable') this.add(new RefreshAllObjectsEvent(true));
        });
    });
    // Marking everything as loaded keeps the empty list from counting as one with more to come.
    this.on(ClearScreenEvent, (_event, emit) => {
      emit(this.state.copyWith({ isLoading: false, homeScreenObjects: [], allObjectsLoaded: true }));
    });
    this.on(LoadContentEvent, (_event, emit) => this.loadContent(emit, this.state));
    this.on(ContentFetchedEvent, async (event, emit) => {
      try {
        this.listenToTriggers(event.elements);
        const page = await this.loadInitialContentData(event.elements);
        emit(
          this.state.copyWith({
            isLoading: false,
            homeScreenObjects: page,
            allObjectsLoaded: this.pendingElements.length === 0,
          }),
        );
      } catch (error) {
        this.fail(emit, error);
      }
    });
    // Does nothing while a first page is loading. The append and the emit stay inside the lock, so
    // two requests in a row add their pages in layout order. With nothing pending the page is
    // empty and only the flags can change.
    this.on(NeedMoreContentEvent, async (_event, emit) => {
      if (this.state.isLoading) return;
      try {
        await this.pageLock.runExclusive(async () => {
          const page = await this.loadVisiblePage();
          emit(
            this.state.copyWith({
              homeScreenObjects: [...this.state.homeScreenObjects, ...page],
              allObjectsLoaded: this.pendingElements.length === 0,
              loadMoreFailed: false,
            }),
          );
        });
      } catch (error) {
        // the batch stays at the front of the pending elements: trying again loads it again
        this.logger.e('Loading more of the home feed failed', error);
        // Only the flag changes: the rows stay, and error remains reserved for a failed first
        // page.
        emit(this.state.copyWith({ loadMoreFailed: true }));
      }
    });
    this.on(PuzzleTapEvent, (event) => this.delegate.onPuzzleSelected(event.puzzle));
    // Awaits the layout here instead of going through ContentFetchedEvent, so that the completer
    // fires only after the new rows or the failure are in. The old rows stay in the state until
    // then.
    this.on(RefreshAllObjectsEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: event.showLoading }));
      try {
        this.usecases.clearHomeScreenObjectsCache.execute(new CacheClearModeClearPuzzles());
        const content = await this.usecases.getHomeScreenContent.execute();
        const page = await this.loadInitialContentData(content.homeScreenElements);
        emit(
          this.state.copyWith({
            homeScreenObjects: page,
            allObjectsLoaded: this.pendingElements.length === 0,
            isLoading: false,
            loadMoreFailed: false,
          }),
        );
      } catch (error) {
        // a pull keeps the rows it had; a reload that had brought back the shimmer offers to try again
        if (event.showLoading) this.fail(emit, error);
        else this.logger.e('Refreshing the home feed failed', error);
      } finally {
        // Runs on success and failure alike, otherwise a pull would wait forever after an error.
        event.completer?.complete();
      }
    });
    this.on(RefreshCategoryEvent, async (event, emit) => {
      if (this.state.homeScreenObjects.length === 0) return;
      this.usecases.clearHomeScreenObjectsCache.execute(
        new CacheClearModeClearPuzzlesForSingleCategory(event.category),
      );
      const result = await this.usecases.getPuzzlesForCategory.execute(event.category);
      // Copied after the await, so rows paged in meanwhile are kept and the array of the earlier
      // state is not altered.
      const objects = [...this.state.homeScreenObjects];
      const fresh = result.categoryWithPuzzles;
      const index = objects.findIndex(
        (o) => o instanceof PuzzleCategoryWithPuzzlesEntity && o.category.equals(fresh.category),
      );
      // The category may have no loaded row, for instance when it still waits in a later page; the
      // result is then dropped.
      if (index < 0) return;
      objects[index] = fresh;
      emit(this.state.copyWith({ homeScreenObjects: objects }));
    });
    // Starts from a new state because copyWith treats a null error as "unchanged" and would carry
    // the old message along.
    this.on(RetryLoadingEvent, (_event, emit) => this.loadContent(emit, new ForYouState()));
    this.on(LayoutFailedEvent, (event, emit) => this.fail(emit, event.error));
  }

  /** A fresh layout: the shimmer, cleared caches, then the first page once the layout is in. */
  private loadContent(emit: Emitter<ForYouState>, base: ForYouState): void {
    emit(base.copyWith({ isLoading: true, homeScreenObjects: [], allObjectsLoaded: false }));
    this.usecases.clearHomeScreenObjectsCache.execute(new CacheClearModeClearPuzzles());
    // Not awaited: the handler ends at once, and the outcome is emitted later by the handler of
    // the event added here.
    this.usecases.getHomeScreenContent.execute().then(
      (content) => this.add(new ContentFetchedEvent(content.homeScreenElements)),
      (error: unknown) => this.add(new LayoutFailedEvent(error)),
    );
  }

  private fail(emit: Emitter<ForYouState>, error: unknown): void {
    // An Error with an empty message falls back to its string form, so new TypeError('') gives
    // "TypeError"; a thrown non-Error is turned into a string directly.
    const text = error instanceof Error ? error.message || String(error) : String(error);
    this.logger.e(`Loading the home feed failed: ${text}`, error);
    emit(this.state.copyWith({ isLoading: false, error: text }));
  }

  private listenToTriggers(elements: readonly HomeScreenElementEntity[]): void {
    // The earlier subscription goes first, so categories of a replaced layout no longer trigger
    // refreshes.
    this.triggersSubscription?.unsubscribe();
    const categories = elements.filter(
      (e): e is HomeScreenCategoryEntity => e instanceof HomeScreenCategoryEntity,
    );
    this.triggersSubscription = this.usecases.listenToHomeScreenCategoriesUpdates
      .execute(categories)
      .subscribe((category) => this.add(new RefreshCategoryEvent(category)));
  }

  private loadInitialContentData(
    elements: readonly HomeScreenElementEntity[],
  ): Promise<HomeScreenObjectEntity[]> {
    return this.pageLock.runExclusive(() => {
      // Set inside the lock: a page still resolving from the old layout would otherwise cut its
      // batch length off the new list, skipping up to eight elements that were never resolved.
      this.pendingElements = elements;
      return this.loadVisiblePage();
    });
  }

  /**
   * Pages until one of them shows something or nothing is left: a page whose objects are all hidden
   * would leave the loader row on screen, which asks only once.
   */
  private async loadVisiblePage(): Promise<HomeScreenObjectEntity[]> {
    const objects: HomeScreenObjectEntity[] = [];
    // With 20 elements whose first 8 all turn out hidden, one call resolves 16 and leaves 4.
    // Hidden objects are returned too. An empty layout runs the loop once and gives an empty page.
    do objects.push(...(await this.loadPage()));
    while (this.pendingElements.length > 0 && !objects.some(isVisibleHomeScreenObject));
    return objects;
  }

  /** Resolves the next batch together; the batch leaves the pending elements only when all of it is in. */
  private async loadPage(): Promise<HomeScreenObjectEntity[]> {
    const batch = this.pendingElements.slice(0, homeScreenPageSize);
    // allSettled waits for the whole batch even when one element fails, so a retry never overlaps
    // with requests left over from this attempt.
    const settled = await Promise.allSettled(batch.map((element) => this.objectFor(element)));
    const failure = settled.find((s) => s.status === 'rejected');
    if (failure) throw failure.reason;
    this.pendingElements = this.pendingElements.slice(batch.length);
    // Null results are dropped; the others keep their layout order.
    return settled.flatMap((s) => (s.status === 'fulfilled' && s.value ? [s.value] : []));
  }

  /**
   * Being async, it turns the throw for an unknown element into a rejection, which fails the page
   * like any other failed element.
   */
  private async objectFor(element: HomeScreenElementEntity): Promise<HomeScreenObjectEntity | null> {
    if (element instanceof PuzzleCategoryEntity) {
      return (await this.usecases.getPuzzlesForCategory.execute(element)).categoryWithPuzzles;
    }
    if (element instanceof HomeScreenSliderEntity) return this.usecases.getBannersForSlider.execute(element);
    if (element instanceof HomeScreenNativeAdEntity) return this.usecases.getNativeAd.execute();
    throw new Error(`Unknown element of the home layout: ${element.constructor.name}`);
  }

  override async close(): Promise<void> {
    // Unsubscribing before the bloc closes keeps these listeners from adding events to a closed
    // one. Each is undefined if init never ran.
    this.userSubscription?.unsubscribe();
    this.triggersSubscription?.unsubscribe();
    this.availabilitySubscription?.unsubscribe();
    await super.close();
  }
}
