import { Equatable } from '@platform/equality/equatable';
import type { PuzzleCategoryEntity } from '../puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '../puzzle_entities/simple_puzzle_entity';
import type { BannerEntity } from './banner_entity';
import type { HomeScreenSliderEntity } from './home_screen_slider_entity';

/** An item the home feed shows, built from a layout element. */
export abstract class HomeScreenObjectEntity extends Equatable {}

export class PuzzleCategoryWithPuzzlesEntity extends HomeScreenObjectEntity {
  readonly category: PuzzleCategoryEntity;
  readonly puzzles: readonly SimplePuzzleEntity[];

  constructor(fields: { category: PuzzleCategoryEntity; puzzles: readonly SimplePuzzleEntity[] }) {
    super();
    this.category = fields.category;
    this.puzzles = fields.puzzles;
  }

  get props(): readonly unknown[] {
    return [this.category, this.puzzles];
  }
}

export class SliderWithBannersEntity extends HomeScreenObjectEntity {
  readonly slider: HomeScreenSliderEntity;
  readonly banners: readonly BannerEntity[];

  constructor(fields: { slider: HomeScreenSliderEntity; banners: readonly BannerEntity[] }) {
    super();
    this.slider = fields.slider;
    this.banners = fields.banners;
  }

  get props(): readonly unknown[] {
    return [this.slider, this.banners];
  }
}

/**
 * A native ad in the feed. `adView` is the view that loads and shows an ad of the configured unit;
 * the domain only carries it.
 */
export class NativeAdEntity<V = unknown> extends HomeScreenObjectEntity {
  /** Native ads are switched on by the ad parameters. */
  readonly isActive: boolean;
  readonly adView: V;

  constructor(fields: { isActive: boolean; adView: V }) {
    super();
    this.isActive = fields.isActive;
    this.adView = fields.adView;
  }

  get props(): readonly unknown[] {
    return [this.isActive, this.adView];
  }
}
