/*
 * Builds layout elements and an in-memory version of the feed's use cases for tests. A test sets
 * the public fields, passes on `usecases`, pushes outside changes through the subjects, and reads
 * back the recorded loads, layout reads and cache clears. The functions look at the fields when
 * they are called, so a field changed later still affects the next call.
 */
import type { HomeScreenCategoryEntity } from '@app/domain/entities/home_screen/home_screen_category_entity';
import { HomeScreenCategoryEntityWithModel } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import { HomeScreenNativeAdWithModel } from '@app/domain/entities/home_screen/home_screen_native_ad_entity';
import {
  NativeAdEntity,
  PuzzleCategoryWithPuzzlesEntity,
  SliderWithBannersEntity,
} from '@app/domain/entities/home_screen/home_screen_object_entity';
import {
  type HomeScreenSliderEntity,
  HomeScreenSliderEntityWithModel,
} from '@app/domain/entities/home_screen/home_screen_slider_entity';
import type { PuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { simplePuzzle } from '@app/domain/testing/fixtures';
import type { CacheClearMode } from '@app/domain/usecases/cache_clear_mode';
import { BehaviorSubject, Subject } from 'rxjs';
import type { ForYouUsecases } from '../for_you_usecases';

/**
 * One string serves as category name, source and name, so puzzleCounts and failCategories can
 * refer to it. `puzzles` goes into the model only; how many puzzles a load returns comes from
 * puzzleCounts.
 */
export function homeCategory(name: string, puzzles = 2): HomeScreenCategoryEntityWithModel {
  return new HomeScreenCategoryEntityWithModel({ categoryName: name }, {
    source: name,
    type: 'category',
    name,
    reloadTrigger: null,
    puzzles,
  } as never);
}

export function slider(pages: string[]): HomeScreenSliderEntityWithModel {
  return new HomeScreenSliderEntityWithModel({}, { type: 'slider', pages });
}

export function nativeAd(): HomeScreenNativeAdWithModel {
  return new HomeScreenNativeAdWithModel({ type: 'nativeAd' });
}

/** The feed's use cases over a layout the test sets; every category of `name` gets `puzzles` puzzles. */
export class FakeForYouUsecases {
  layout: HomeScreenElementEntity[] = [];
  /**
   * A new listener gets the current user at once, while the two plain subjects below deliver only
   * what is emitted after it subscribed.
   */
  readonly user = new BehaviorSubject<UserEntity | null>({} as UserEntity);
  readonly availability = new Subject<PuzzleAvailabilityChange>();
  readonly triggers = new Subject<HomeScreenCategoryEntity>();
  readonly cleared: CacheClearMode[] = [];
  readonly categoryLoads: string[] = [];
  puzzleCounts: Record<string, number> = {};
  adsOn = true;
  /** The card view the native-ad objects carry. */
  adView: unknown = null;
  failLayout = false;
  failCategories = new Set<string>();
  layoutReads = 0;
  /** When set, category loads wait for it. */
  gate: Promise<void> | null = null;

  /**
   * Each read builds a new object, but all of them share this instance's fields and records.
   */
  get usecases(): ForYouUsecases {
    return {
      getHomeScreenContent: {
        execute: async () => {
          // Counted before the failure check, so failed reads are included.
          this.layoutReads++;
          if (this.failLayout) throw new Error('layout unreadable');
          // A copy, so that editing `layout` later does not alter a list already handed out.
          return { homeScreenElements: [...this.layout] };
        },
      },
      getPuzzlesForCategory: {
        execute: async (category: PuzzleCategoryEntity) => {
          const name = category.categoryName;
          // Recorded before the gate, so a test can see that a load has begun while it is still
          // held. The failure check comes after the gate and can therefore be switched on in the
          // meantime.
          this.categoryLoads.push(name);
          if (this.gate) await this.gate;
          if (this.failCategories.has(name)) throw new Error(`${name} failed`);
          // A name without an entry gets 2 puzzles, while an explicit 0 is kept and gives an empty
          // category.
          const count = this.puzzleCounts[name] ?? 2;
          // A category "cats" with a count of 2 gets puzzles made from cats-0 and cats-1, which
          // keeps categories apart.
          const puzzles = Array.from({ length: count }, (_, i) => simplePuzzle(`${name}-${i}`));
          return {
            categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category, puzzles }),
            allPuzzlesLoaded: true,
          };
        },
      },
      clearHomeScreenObjectsCache: { execute: (mode: CacheClearMode) => void this.cleared.push(mode) },
      listenToCurrentUserChanges: {
        execute: (listener) => this.user.subscribe(listener as (user: UserEntity | null) => void),
      },
      listenToHomeScreenCategoriesUpdates: { execute: () => this.triggers },
      listenToPuzzleAvailabilityChanges: { execute: () => this.availability },
      getBannersForSlider: {
        // Gives one empty banner for each page, so only their number means anything. The element
        // has to carry `identity.pages`, which the cast takes for granted.
        execute: async (element: HomeScreenSliderEntity) =>
          new SliderWithBannersEntity({
            slider: element,
            banners: (element as HomeScreenSliderEntityWithModel).identity.pages.map(() => ({}) as never),
          }),
      },
      getNativeAd: {
        execute: () => (this.adsOn ? new NativeAdEntity({ isActive: true, adView: this.adView }) : null),
      },
    } as ForYouUsecases;
  }
}
