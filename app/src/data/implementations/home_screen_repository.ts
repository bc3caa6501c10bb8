/*
 * Turns the configured home-screen models into domain elements and looks up the puzzle of a given
 * day. Each element is built together with the model it came from, and that model is how an
 * element handed back as a cursor is recognised. The two reads fail differently: a layout error is
 * logged and becomes an empty list, while a daily puzzle error reaches the caller.
 */
import { HomeScreenCategoryEntityWithModel } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import { HomeScreenNativeAdWithModel } from '@app/domain/entities/home_screen/home_screen_native_ad_entity';
import { HomeScreenSliderEntityWithModel } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { DailyPuzzleEntity } from '@app/domain/entities/puzzle_entities/daily_puzzle_entity';
import { HomeScreenRepositoryBase } from '@app/domain/interfaces/home_screen_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseHomeScreenCategorySource } from '../data_sources/firebase/firebase_home_screen_category_source';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import {
  HomeScreenCategoryModel,
  HomeScreenNativeAdModel,
  HomeScreenObjectModel,
  HomeScreenSliderModel,
} from '../data_sources/firebase/models/remote_config/home_screen_object_model';

/** The configured home layout and the daily puzzle. */
export class HomeScreenRepository extends HomeScreenRepositoryBase {
  constructor(
    private readonly homeScreenCategorySource: FirebaseHomeScreenCategorySource,
    private readonly puzzleSource: FirebasePuzzleSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  /** The layout is one configuration value: `startAfter` pages nothing, a count only cuts it. */
  async getHomeScreenContent(
    count: number | null,
    options: { startAfter?: HomeScreenElementEntity | null } = {},
  ): Promise<HomeScreenElementEntity[]> {
    try {
      const startAfter = options.startAfter ?? null;
      // This throw is inside the try, so a foreign cursor ends as a log line and an empty list,
      // not as a rejected promise.
      if (startAfter !== null && !isConfigured(startAfter))
        throw new TypeError('startAfter is not a home-screen configuration entry');
      const elements: HomeScreenElementEntity[] = [];
      for (const model of await this.homeScreenCategorySource.getHomeScreenObjects(count)) {
        const element = toElement(model);
        // A model of a kind that has no element comes back as null and is left out, so the list
        // can be shorter than the count asked for.
        if (element) elements.push(element);
      }
      return elements;
    } catch (error) {
      this.logger.e(`Home screen content error ${error}`);
      return [];
    }
  }

  async getDailyPuzzle(date: Date): Promise<DailyPuzzleEntity | null> {
    const record = await this.puzzleSource.getDailyPuzzle(date);
    // No record for the day is an ordinary answer, not an error.
    if (!record) return null;
    return new DailyPuzzleEntity({
      iconUrl: record.puzzleImageUrl,
      puzzleId: record.puzzleId,
      date: record.date,
    });
  }
}

/**
 * The element type does not promise an identity, so the cast makes it optional; when it is absent
 * the value is undefined and the instanceof test is false.
 */
function isConfigured(element: HomeScreenElementEntity): boolean {
  const identity = (element as Partial<{ identity: unknown }>).identity;
  return identity instanceof HomeScreenObjectModel;
}

/**
 * The branch is picked by the model's runtime class. A new kind of model needs its own branch
 * here, or its entries drop out of the home screen without a log line.
 */
function toElement(model: HomeScreenObjectModel): HomeScreenElementEntity | null {
  if (model instanceof HomeScreenCategoryModel)
    return new HomeScreenCategoryEntityWithModel(
      { categoryName: model.name, reloadTrigger: model.reloadTrigger },
      model,
    );
  // The card time goes from seconds to milliseconds, so 5 becomes 5000. The loose comparison turns
  // undefined into null as well, while 0 stays 0.
  if (model instanceof HomeScreenSliderModel)
    return new HomeScreenSliderEntityWithModel(
      {
        sliderAutoPlay: model.sliderAutoPlay,
        cardChangeTime: model.cardChangeTimeInSeconds == null ? null : model.cardChangeTimeInSeconds * 1000,
      },
      model,
    );
  if (model instanceof HomeScreenNativeAdModel) return new HomeScreenNativeAdWithModel(model);
  return null;
}
